<?php
// Router for `php -S`: existing files and folders are served as they are by the built-in server,
// every other path goes to WordPress's index.php (what Apache's rewrite rule does).
$root = $_SERVER['DOCUMENT_ROOT'];
$path = urldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?: '/');
if ($path !== '/' && file_exists($root . $path)) {
    return false;
}
// A site set up wrong, for the connection check's tests: run/fault names the fault.
$fault = trim((string) @file_get_contents(__DIR__ . '/run/fault'));
if ($fault === 'drop-authorization') {
    // What CGI and FastCGI set-ups do unless told to pass the header on.
    unset($_SERVER['HTTP_AUTHORIZATION'], $_SERVER['REDIRECT_HTTP_AUTHORIZATION'],
        $_SERVER['PHP_AUTH_USER'], $_SERVER['PHP_AUTH_PW']);
}
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $root . '/index.php';
chdir($root);
require $root . '/index.php';
