<?php
/**
 * Plugin Name: cc contract routes
 * Description: A few admin routes under cc/v1 that answer as the shop plugin does, so the app's
 * admin client can be checked against a real WordPress. For throwaway test sites only.
 */

if (!defined('ABSPATH')) exit;

const CC_REQUESTS_OPTION = 'cc_contract_requests';
const CC_ACTIVITY_OPTION = 'cc_contract_activity';

function cc_steps() {
    return array('ثبت درخواست', 'بررسی مدارک', 'اعتبارسنجی', 'تایید نهایی');
}

function cc_seed_requests() {
    return array(
        101 => array('id' => 101, 'full_name' => 'مریم احمدی', 'national_code' => '0012345678', 'phone' => '09121234567', 'status' => 'in_progress', 'step' => 1, 'reject_reason' => '', 'plan_id' => 1),
        102 => array('id' => 102, 'full_name' => 'علی رضایی', 'national_code' => '0023456789', 'phone' => '09351234567', 'status' => 'in_progress', 'step' => 2, 'reject_reason' => '', 'plan_id' => 2),
        103 => array('id' => 103, 'full_name' => 'زهرا کریمی', 'national_code' => '0034567890', 'phone' => '09191234567', 'status' => 'approved', 'step' => 3, 'reject_reason' => '', 'plan_id' => 1),
        104 => array('id' => 104, 'full_name' => 'حسین موسوی', 'national_code' => '0045678901', 'phone' => '09131234567', 'status' => 'rejected', 'step' => 1, 'reject_reason' => 'مدارک ناقص', 'plan_id' => 2),
    );
}

function cc_requests() {
    $all = get_option(CC_REQUESTS_OPTION, null);
    return is_array($all) ? $all : cc_seed_requests();
}

function cc_request_record($r) {
    $steps = cc_steps();
    return array(
        'id' => $r['id'],
        'full_name' => $r['full_name'],
        'national_code' => $r['national_code'],
        'phone' => $r['phone'],
        'status' => $r['status'],
        'current_step' => $r['step'],
        'current_step_title' => $steps[$r['step']],
        'reject_reason' => $r['reject_reason'],
        'plan_id' => $r['plan_id'],
    );
}

function cc_error($code, $message, $status) {
    return new WP_Error($code, $message, array('status' => $status));
}

/** Only administrators: core answers 401 without a login and 403 for other users. */
function cc_admin_only() {
    return current_user_can('manage_options');
}

function cc_dashboard() {
    $requests = cc_requests();
    $count = function ($statuses) use ($requests) {
        return count(array_filter($requests, function ($r) use ($statuses) { return in_array($r['status'], $statuses, true); }));
    };
    $plans = array(1 => 'طرح ۶ ماهه', 2 => 'طرح ۱۲ ماهه');
    $subscribers = array();
    foreach ($plans as $id => $name) {
        $n = count(array_filter($requests, function ($r) use ($id) { return $r['plan_id'] === $id && $r['status'] === 'approved'; }));
        $subscribers[] = array('id' => $id, 'name' => $name, 'subscribers' => $n);
    }
    $users = count_users();
    return array('success' => true, 'data' => array(
        'stats' => array(
            'total_users' => (int) $users['total_users'],
            'total_requests' => count($requests),
            'in_progress' => $count(array('in_progress', 'awaiting_payment')),
            'approved' => $count(array('approved')),
            'rejected' => $count(array('rejected')),
            'incomplete' => 0,
            'wallet_total' => 12500000,
        ),
        'plan_subscribers' => $subscribers,
        'recent_activity' => array_slice(get_option(CC_ACTIVITY_OPTION, array()), 0, 10),
    ));
}

function cc_get_requests(WP_REST_Request $request) {
    $q = $request->get_param('search');
    $rows = array();
    foreach (cc_requests() as $r) {
        $hay = array($r['full_name'], $r['national_code'], $r['phone']);
        if (is_string($q) && $q !== '' && !array_filter($hay, function ($v) use ($q) { return strpos($v, $q) !== false; })) continue;
        $rows[] = cc_request_record($r);
    }
    return array('success' => true, 'data' => $rows);
}

function cc_get_request(WP_REST_Request $request) {
    $requests = cc_requests();
    $id = (int) $request['id'];
    if (!isset($requests[$id])) return cc_error('cc_not_found', 'درخواست پیدا نشد.', 404);
    return array('success' => true, 'data' => cc_request_record($requests[$id]));
}

function cc_request_action(WP_REST_Request $request) {
    $id = (int) $request['id'];
    $requests = cc_requests();
    if (!isset($requests[$id])) return cc_error('cc_not_found', 'درخواست پیدا نشد.', 404);
    $body = $request->get_json_params();
    $type = is_array($body) && isset($body['type']) ? $body['type'] : null;
    if ($type !== 'approve' && $type !== 'reject') return cc_error('cc_invalid_action', 'نوع عملیات نامعتبر است.', 400);
    $r = $requests[$id];
    if ($r['status'] !== 'in_progress') return cc_error('cc_not_in_progress', 'این درخواست در حال انجام نیست.', 400);
    if ($type === 'approve') {
        $last = count(cc_steps()) - 1;
        if ($r['step'] >= $last - 1) { $r['step'] = $last; $r['status'] = 'approved'; }
        else $r['step'] += 1;
        $label = 'تایید';
        $message = 'درخواست تایید شد.';
    } else {
        $reason = isset($body['reason']) && is_string($body['reason']) ? $body['reason'] : '';
        $r['status'] = 'rejected';
        $r['reject_reason'] = $reason;
        $label = 'رد';
        $message = 'درخواست رد شد.';
    }
    $requests[$id] = $r;
    update_option(CC_REQUESTS_OPTION, $requests, false);
    $activity = get_option(CC_ACTIVITY_OPTION, array());
    array_unshift($activity, array('admin_name' => wp_get_current_user()->display_name, 'action_label' => $label, 'request_id' => $id));
    update_option(CC_ACTIVITY_OPTION, array_slice($activity, 0, 50), false);
    return array('success' => true, 'message' => $message, 'data' => cc_request_record($r));
}

function cc_backup_dir() {
    return defined('CC_BACKUP_DIR') ? CC_BACKUP_DIR : WP_CONTENT_DIR . '/cc-backups';
}

/** A backup name is a plain file name: nothing that could leave the backups folder. */
function cc_backup_path($name) {
    if (!is_string($name) || !preg_match('/^[A-Za-z0-9][A-Za-z0-9._-]*\.zip$/', $name)) return null;
    $path = cc_backup_dir() . '/' . $name;
    return is_file($path) ? $path : null;
}

function cc_backups() {
    $rows = array();
    foreach (glob(cc_backup_dir() . '/*.zip') ?: array() as $path) {
        $rows[] = array('name' => basename($path), 'size' => filesize($path), 'time' => filemtime($path));
    }
    usort($rows, function ($a, $b) { return $b['time'] - $a['time']; });
    return array('success' => true, 'data' => $rows);
}

$GLOBALS['cc_download_path'] = null;

function cc_backup_download(WP_REST_Request $request) {
    $path = cc_backup_path($request['name']);
    if ($path === null) return cc_error('cc_not_found', "بک\u{200c}آپ پیدا نشد.", 404);
    $GLOBALS['cc_download_path'] = $path;
    $response = new WP_REST_Response(null, 200);
    $response->header('Content-Type', 'application/zip');
    $response->header('Content-Length', (string) filesize($path));
    $response->header('Content-Disposition', 'attachment; filename="' . basename($path) . '"');
    // Core would add these after the body has gone out; they go with the other headers instead.
    foreach (wp_get_nocache_headers() as $key => $value) {
        if ($value) $response->header($key, $value);
    }
    return $response;
}

// The file goes out after core has sent the CORS headers (priority 10); exiting inside the route
// callback would lose them.
add_filter('rest_pre_serve_request', function ($served, $result, $request) {
    $path = $GLOBALS['cc_download_path'];
    if ($served || $path === null || $result->get_status() !== 200) return $served;
    while (ob_get_level() > 0) ob_end_clean();
    readfile($path);
    add_filter('rest_send_nocache_headers', '__return_false');
    return true;
}, 20, 3);

add_action('rest_api_init', function () {
    $admin = array('permission_callback' => 'cc_admin_only');
    register_rest_route('cc/v1', '/admin/dashboard', $admin + array('methods' => 'GET', 'callback' => 'cc_dashboard'));
    register_rest_route('cc/v1', '/admin/requests', $admin + array('methods' => 'GET', 'callback' => 'cc_get_requests'));
    register_rest_route('cc/v1', '/admin/requests/(?P<id>\d+)', $admin + array('methods' => 'GET', 'callback' => 'cc_get_request'));
    register_rest_route('cc/v1', '/admin/requests/(?P<id>\d+)/action', $admin + array('methods' => 'POST', 'callback' => 'cc_request_action'));
    register_rest_route('cc/v1', '/admin/backup', $admin + array('methods' => 'GET', 'callback' => 'cc_backups'));
    register_rest_route('cc/v1', '/admin/backup/(?P<name>[^/]+)/download', $admin + array('methods' => 'GET', 'callback' => 'cc_backup_download'));
});
