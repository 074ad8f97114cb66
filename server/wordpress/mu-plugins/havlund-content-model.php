<?php
/**
 * Plugin Name: Havlund content model
 * Description: The post types, custom fields and observation intake that the Havlund app reads and writes.
 *
 * The app reads each post's custom fields from an "acf" object, the way the site's custom-fields
 * plugin returns them, and filters lists with the legacy filter[taxonomy]/filter[term] query.
 * Observations arrive as drafts whose eight values are AES-256-CBC encrypted; they are kept as
 * sent and decrypted beside them for the people who run the site.
 */

defined( 'ABSPATH' ) || exit;

const HAVLUND_CONTENT_TYPES = array(
	'nyheter'     => array( 'Nyheter', 'Nyhet' ),
	'revidering'  => array( 'Revidering', 'Revidering' ),
	'information' => array( 'Information', 'Information' ),
	'kontakter'   => array( 'Kontakter', 'Kontakt' ),
);
const HAVLUND_OBSERVATION_TYPE        = 'observationer';
const HAVLUND_OBSERVATION_CATEGORY_ID = 20;
const HAVLUND_OBSERVATION_FIELDS      = array( 'actions', 'date', 'description', 'name', 'phone', 'place', 'time', 'company' );
/** Reading the decrypted observations is for the people who run the site, not for the app's user. */
const HAVLUND_READ_OBSERVATIONS_CAP = 'read_havlund_observations';
const HAVLUND_OBSERVER_ROLE         = 'havlund_observer';
/** Seeded addresses hold this mark; it becomes the uploads address of the running site on every answer. */
const HAVLUND_UPLOADS_MARK = '{uploads}';

/*
 * Some PHP front ends pass the Authorization header on without filling PHP_AUTH_USER; WordPress's
 * application-password check reads only the latter.
 */
if ( ! isset( $_SERVER['PHP_AUTH_USER'] ) ) {
	$havlund_authorization = $_SERVER['HTTP_AUTHORIZATION'] ?? $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] ?? '';
	if ( is_string( $havlund_authorization ) && 0 === stripos( $havlund_authorization, 'basic ' ) ) {
		$havlund_decoded = base64_decode( trim( substr( $havlund_authorization, 6 ) ), true );
		if ( is_string( $havlund_decoded ) && false !== strpos( $havlund_decoded, ':' ) ) {
			list( $_SERVER['PHP_AUTH_USER'], $_SERVER['PHP_AUTH_PW'] ) = explode( ':', $havlund_decoded, 2 );
		}
	}
	unset( $havlund_authorization, $havlund_decoded );
}

// The same site answers under the proxy's host and under its own port: never redirect to one of them.
remove_action( 'template_redirect', 'redirect_canonical' );

add_action( 'init', 'havlund_register_post_types', 5 );
function havlund_register_post_types() {
	foreach ( HAVLUND_CONTENT_TYPES as $type => $names ) {
		register_post_type(
			$type,
			array(
				'labels'       => array(
					'name'          => $names[0],
					'singular_name' => $names[1],
				),
				'public'       => true,
				'show_in_rest' => true,
				'rest_base'    => $type,
				'has_archive'  => false,
				'supports'     => array( 'title', 'editor', 'custom-fields' ),
				'taxonomies'   => array( 'category' ),
			)
		);
	}

	register_post_type(
		HAVLUND_OBSERVATION_TYPE,
		array(
			'labels'          => array(
				'name'          => 'Observationer',
				'singular_name' => 'Observation',
			),
			'public'          => false,
			'show_ui'         => true,
			'show_in_rest'    => true,
			'rest_base'       => HAVLUND_OBSERVATION_TYPE,
			// Own capabilities, so that the app's user can write observation drafts and nothing else.
			'capability_type' => array( 'observation', 'observations' ),
			'map_meta_cap'    => true,
			'supports'        => array( 'title', 'editor', 'author' ),
			'taxonomies'      => array( 'category' ),
		)
	);
}

/* ---------------------------------------------------------------- content: the "acf" object */

/** The uploads address of the running site: follows --site-url without reseeding. */
function havlund_uploads_url() {
	return content_url( '/uploads/havlund' );
}

function havlund_expand_marks( $value ) {
	if ( is_string( $value ) ) {
		return str_replace( HAVLUND_UPLOADS_MARK, havlund_uploads_url(), $value );
	}
	if ( is_array( $value ) ) {
		return array_map( 'havlund_expand_marks', $value );
	}
	return $value;
}

add_action( 'rest_api_init', 'havlund_register_content_fields' );
function havlund_register_content_fields() {
	register_rest_field(
		array_keys( HAVLUND_CONTENT_TYPES ),
		'acf',
		array(
			'get_callback' => function ( $post ) {
				$acf = get_post_meta( $post['id'], '_havlund_acf', true );
				// An object even when empty, as the custom-fields plugin answers.
				return is_array( $acf ) && $acf ? havlund_expand_marks( $acf ) : new stdClass();
			},
			'schema'       => array(
				'description' => 'Custom fields of the post.',
				'type'        => 'object',
				'context'     => array( 'view', 'edit', 'embed' ),
				'readonly'    => true,
			),
		)
	);
}

/*
 * WordPress 4.7 dropped the "filter" query of the REST API; the app still asks
 * ?filter[taxonomy]=category&filter[term]=<slug>. Map it to a taxonomy query. An unknown taxonomy
 * or term matches nothing, as WP_Query does with such a tax_query.
 */
function havlund_legacy_filter( $args, $request ) {
	$filter = $request->get_param( 'filter' );
	if ( ! is_array( $filter ) ) {
		return $args;
	}
	$taxonomy = $filter['taxonomy'] ?? null;
	$term     = $filter['term'] ?? null;
	if ( is_string( $taxonomy ) && '' !== $taxonomy && is_string( $term ) && '' !== $term ) {
		$args['tax_query']   = isset( $args['tax_query'] ) && is_array( $args['tax_query'] ) ? $args['tax_query'] : array();
		$args['tax_query'][] = array(
			'taxonomy' => $taxonomy,
			'field'    => 'slug',
			'terms'    => $term,
		);
	}
	return $args;
}
foreach ( array_keys( HAVLUND_CONTENT_TYPES ) as $havlund_type ) {
	add_filter( "rest_{$havlund_type}_query", 'havlund_legacy_filter', 10, 2 );
}
unset( $havlund_type );

/* ---------------------------------------------------------------- observations */

/**
 * Decrypts one value the way the app encrypts it: Base64 of AES-256-CBC with PKCS#7 padding
 * under the shared key and IV. Null when it does not decrypt to UTF-8 text.
 */
function havlund_decrypt_value( $value ) {
	$key = defined( 'HAVLUND_OBSERVATION_KEY' ) ? HAVLUND_OBSERVATION_KEY : '';
	$iv  = defined( 'HAVLUND_OBSERVATION_IV' ) ? HAVLUND_OBSERVATION_IV : '';
	// openssl pads or cuts a key of the wrong length without a word: refuse instead.
	if ( ! is_string( $value ) || 32 !== strlen( $key ) || 16 !== strlen( $iv ) ) {
		return null;
	}
	if ( false === base64_decode( $value, true ) ) {
		return null;
	}
	$plain = openssl_decrypt( $value, 'aes-256-cbc', $key, 0, $iv );
	if ( false === $plain || ! mb_check_encoding( $plain, 'UTF-8' ) ) {
		return null;
	}
	return $plain;
}

/** Keeps the values as sent and their plaintext beside them; a value that does not decrypt is kept and marked. */
function havlund_store_observation_fields( $fields, $post ) {
	$sent      = array();
	$decrypted = array();
	foreach ( HAVLUND_OBSERVATION_FIELDS as $name ) {
		if ( array_key_exists( $name, $fields ) ) {
			$sent[ $name ]      = (string) $fields[ $name ];
			$decrypted[ $name ] = havlund_decrypt_value( $sent[ $name ] );
		}
	}
	$undecryptable = array_keys( array_filter( $decrypted, 'is_null' ) );
	update_post_meta( $post->ID, '_havlund_fields', wp_slash( $sent ) );
	update_post_meta( $post->ID, '_havlund_decrypted', wp_slash( $decrypted ) );
	update_post_meta( $post->ID, '_havlund_undecryptable', $undecryptable );
	if ( $undecryptable ) {
		error_log( sprintf( 'Havlund observation %d: %d value(s) did not decrypt: %s', $post->ID, count( $undecryptable ), implode( ', ', $undecryptable ) ) );
	}
	return true;
}

add_action( 'rest_api_init', 'havlund_register_observation_fields' );
function havlund_register_observation_fields() {
	$properties = array();
	foreach ( HAVLUND_OBSERVATION_FIELDS as $name ) {
		$properties[ $name ] = array( 'type' => 'string' );
	}

	register_rest_field(
		HAVLUND_OBSERVATION_TYPE,
		'lang',
		array(
			'get_callback'    => function ( $post ) {
				return (string) get_post_meta( $post['id'], '_havlund_lang', true );
			},
			'update_callback' => function ( $value, $post ) {
				update_post_meta( $post->ID, '_havlund_lang', $value );
				return true;
			},
			'schema'          => array(
				'description' => 'Language of the report.',
				'type'        => 'string',
				'maxLength'   => 20,
				'context'     => array( 'view', 'edit' ),
			),
		)
	);

	register_rest_field(
		HAVLUND_OBSERVATION_TYPE,
		'fields',
		array(
			'get_callback'    => function ( $post ) {
				$fields = get_post_meta( $post['id'], '_havlund_fields', true );
				return is_array( $fields ) && $fields ? $fields : new stdClass();
			},
			'update_callback' => 'havlund_store_observation_fields',
			'schema'          => array(
				'description'          => 'The eight values of the observation, each Base64 of AES-256-CBC.',
				'type'                 => 'object',
				'properties'           => $properties,
				'additionalProperties' => false,
				'context'              => array( 'edit' ),
			),
		)
	);

	register_rest_field(
		HAVLUND_OBSERVATION_TYPE,
		'decrypted',
		array(
			'get_callback' => function ( $post ) {
				$decrypted = get_post_meta( $post['id'], '_havlund_decrypted', true );
				return is_array( $decrypted ) && $decrypted ? $decrypted : new stdClass();
			},
			'schema'       => array(
				'description' => 'The values in plain text; null where a value did not decrypt.',
				'type'        => 'object',
				'context'     => array( 'edit' ),
				'readonly'    => true,
			),
		)
	);
}

// The app's user writes observations but must not read them back: its password ships in the app.
add_filter( 'rest_prepare_' . HAVLUND_OBSERVATION_TYPE, 'havlund_hide_observation_values', 10, 3 );
function havlund_hide_observation_values( $response, $post, $request ) {
	if ( ! current_user_can( HAVLUND_READ_OBSERVATIONS_CAP ) ) {
		$data = $response->get_data();
		unset( $data['fields'], $data['decrypted'] );
		$response->set_data( $data );
	}
	return $response;
}

/*
 * Category terms are assigned with the edit_posts capability; the app's user has only the
 * observation capabilities, so let it assign the observation category and no other.
 */
add_filter( 'map_meta_cap', 'havlund_map_observation_category', 10, 4 );
function havlund_map_observation_category( $caps, $cap, $user_id, $args ) {
	if ( 'assign_term' === $cap && isset( $args[0] ) && HAVLUND_OBSERVATION_CATEGORY_ID === (int) $args[0]
		&& user_can( $user_id, 'edit_observations' ) ) {
		return array( 'edit_observations' );
	}
	return $caps;
}
