<?php
// php wp-setup.php PORT -- installs the site and prints its logins as KEY=VALUE lines.
$port = $argv[1];
$_SERVER['HTTP_HOST'] = "127.0.0.1:$port";
$_SERVER['SERVER_NAME'] = '127.0.0.1';
$_SERVER['SERVER_PORT'] = $port;
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REQUEST_METHOD'] = 'GET';
define('WP_INSTALLING', true);
require '/usr/share/wordpress/wp-load.php';
function wp_new_blog_notification() {}   // pluggable; there is no sendmail here
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

function fail($message) { fwrite(STDERR, $message . "\n"); exit(1); }

$admin_pass = wp_generate_password(24, false);
$r = wp_install('Test Shop', 'admin', 'admin@example.test', false, '', wp_slash($admin_pass));
if (is_wp_error($r)) fail('install failed: ' . $r->get_error_message());
// /wp-json/... needs pretty permalinks; plain ones only answer ?rest_route=.
global $wp_rewrite;
$wp_rewrite->set_permalink_structure('/%postname%/');
flush_rewrite_rules(false);

function app_pw($user_id) {
    $r = WP_Application_Passwords::create_new_application_password($user_id, array('name' => 'contract'));
    if (is_wp_error($r)) fail($r->get_error_message());
    return WP_Application_Passwords::chunk_password($r[0]);   // "abcd efgh ..." as wp-admin shows it
}
echo "WP_URL=http://127.0.0.1:$port\n";
echo "WP_USER=admin\n";
echo 'WP_APP_PASSWORD="' . app_pw(get_user_by('login', 'admin')->ID) . "\"\n";

// The second login: a shop employee who is not an administrator, with a Persian user name.
// Core's strict sanitize_user() drops such letters; localisation plugins allow them like this.
add_filter('sanitize_user', function ($clean, $raw, $strict) {
    return $strict ? trim(preg_replace('/[^\p{L}\p{N} _.\-@]/u', '', wp_strip_all_tags($raw))) : $clean;
}, 10, 3);
$u = wp_insert_user(array(
    'user_login' => 'کارمند',
    'user_pass' => wp_generate_password(24),
    'user_email' => 'staff@example.test',
    'role' => 'editor',
));
if (is_wp_error($u)) fail($u->get_error_message());
echo 'WP_SECOND_USER=' . get_userdata($u)->user_login . "\n";
echo 'WP_SECOND_APP_PASSWORD="' . app_pw($u) . "\"\n";
