<?php
/**
 * Plugin Name: Havlund custom-field updates
 * Description: Lets an editor change a post's custom fields through the REST API, as the site's custom-fields plugin does.
 *
 * POST /wp-json/wp/v2/<type>/<id> with {"acf": {"title": "…"}} replaces the named fields and keeps
 * the others. WordPress has already checked that the user may edit the post; the app's own user
 * may not, so it cannot change content. The browser tests use it to change a post while the app runs.
 */

defined( 'ABSPATH' ) || exit;

add_action( 'rest_api_init', 'havlund_accept_acf_updates' );
function havlund_accept_acf_updates() {
	foreach ( array_keys( HAVLUND_CONTENT_TYPES ) as $type ) {
		add_action( "rest_after_insert_{$type}", 'havlund_update_acf_fields', 10, 2 );
	}
}

function havlund_update_acf_fields( $post, $request ) {
	$changes = $request->get_json_params()['acf'] ?? null;
	if ( ! is_array( $changes ) || ! current_user_can( 'edit_post', $post->ID ) ) {
		return;
	}
	$acf = get_post_meta( $post->ID, '_havlund_acf', true );
	$acf = is_array( $acf ) ? $acf : array();
	foreach ( $changes as $name => $value ) {
		if ( is_string( $name ) && '' !== $name ) {
			$acf[ $name ] = $value;
		}
	}
	update_post_meta( $post->ID, '_havlund_acf', wp_slash( $acf ) );
}
