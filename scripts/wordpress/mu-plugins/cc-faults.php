<?php
/**
 * Plugin Name: cc site faults
 * Description: Sets the site up wrong in the ways security plugins and hosts do, one at a time,
 * as named in run/fault beside wp-content. For throwaway test sites only.
 */

if (!defined('ABSPATH')) exit;

$cc_fault = trim((string) @file_get_contents(dirname(WP_CONTENT_DIR) . '/run/fault'));

if ($cc_fault === 'application-passwords-off') {
    add_filter('wp_is_application_passwords_available', '__return_false');
}

if ($cc_fault === 'rest-blocked') {
    // As security plugins close the REST interface: for everyone, before any route runs.
    add_filter('rest_authentication_errors', function ($result) {
        return new WP_Error(
            'rest_disabled',
            'The REST API has been disabled by the site security settings.',
            array('status' => 401)
        );
    });
}
