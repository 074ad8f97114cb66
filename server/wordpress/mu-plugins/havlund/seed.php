<?php
/**
 * Seeds the demo site: settings, the two users, the categories and the content in Swedish and
 * English. Safe to run again: posts are found by their slug and overwritten, users and terms reused.
 */

defined( 'ABSPATH' ) || exit;

const HAVLUND_SEED_VERSION = '1';

/** The category slugs the app filters by, with their names. */
const HAVLUND_CATEGORIES = array(
	'nyheter'     => 'Nyheter',
	'news'        => 'News',
	'revidering'  => 'Revidering',
	'revision'    => 'Revision',
	'information' => 'Information',
	'info'        => 'Info',
	'kontakter'   => 'Kontakter',
	'contacts'    => 'Contacts',
);

const HAVLUND_OBSERVATION_CAPS = array(
	'edit_observations',
	'edit_others_observations',
	'edit_published_observations',
	'edit_private_observations',
	'publish_observations',
	'read_private_observations',
	'delete_observations',
	'delete_others_observations',
	'delete_published_observations',
	'delete_private_observations',
);

function havlund_seed() {
	global $wpdb;
	// One transaction: SQLite would otherwise sync the database file for every one of the many writes.
	$wpdb->query( 'START TRANSACTION' );
	wp_defer_term_counting( true );
	havlund_seed_settings();
	havlund_seed_roles();
	havlund_seed_users();
	$terms   = havlund_seed_categories();
	// Read once per request.
	static $content = null;
	$content = $content ?? require __DIR__ . '/content.php';
	foreach ( $content as $post ) {
		havlund_seed_post( $post, $terms );
	}
	update_option( 'havlund_seed_version', HAVLUND_SEED_VERSION );
	wp_defer_term_counting( false );
	$wpdb->query( 'COMMIT' );
}

function havlund_seed_settings() {
	update_option( 'blogname', 'Havlund' );
	update_option( 'blogdescription', 'Nyheter och information från Havlunds industriområde' );
	update_option( 'timezone_string', 'Europe/Stockholm' );
	update_option( 'date_format', 'Y-m-d' );
	update_option( 'time_format', 'H:i' );
	// /wp-json/ is answered by the REST API only with pretty permalinks.
	global $wp_rewrite;
	$wp_rewrite->set_permalink_structure( '/%postname%/' );
	flush_rewrite_rules( false );
}

function havlund_seed_roles() {
	$admin = get_role( 'administrator' );
	foreach ( array_merge( HAVLUND_OBSERVATION_CAPS, array( HAVLUND_READ_OBSERVATIONS_CAP ) ) as $cap ) {
		$admin->add_cap( $cap );
	}
	// Writes its own observation drafts; cannot publish them, read others or touch other content.
	remove_role( HAVLUND_OBSERVER_ROLE );
	add_role(
		HAVLUND_OBSERVER_ROLE,
		'Havlund observation reporter',
		array(
			'read'              => true,
			'edit_observations' => true,
		)
	);
}

/** "user:password" from a --define constant. */
function havlund_credentials( $constant ) {
	if ( ! defined( $constant ) || ! is_string( constant( $constant ) ) || false === strpos( constant( $constant ), ':' ) ) {
		throw new RuntimeException( "The constant $constant must hold user:password" );
	}
	return explode( ':', constant( $constant ), 2 );
}

function havlund_seed_users() {
	list( $observer_login, $observer_password ) = havlund_credentials( 'HAVLUND_OBSERVATION_CREDENTIALS' );
	list( $admin_login, $admin_password )       = havlund_credentials( 'HAVLUND_ADMIN_CREDENTIALS' );

	// The installer's own administrator has a well-known password; the site listens on every interface.
	$installer_admin = get_user_by( 'login', 'admin' );
	if ( $installer_admin && 'admin' !== $admin_login ) {
		wp_set_password( wp_generate_password( 40 ), $installer_admin->ID );
	}

	$admin_id = havlund_seed_user( $admin_login, 'administrator', 'Havlund redaktion', $admin_password );
	havlund_set_application_password( $admin_id, $admin_password, 'Havlund demo: observations listing' );

	// The app's user signs in only with its application password.
	$observer_id = havlund_seed_user( $observer_login, HAVLUND_OBSERVER_ROLE, 'Havlund app', wp_generate_password( 40 ) );
	havlund_set_application_password( $observer_id, $observer_password, 'Havlund app' );
}

function havlund_seed_user( $login, $role, $display_name, $password ) {
	$user = get_user_by( 'login', $login );
	if ( $user ) {
		$id = $user->ID;
		wp_set_password( $password, $id );
		$user = new WP_User( $id );
		$user->set_role( $role );
		return $id;
	}
	$id = wp_insert_user(
		array(
			'user_login'   => $login,
			'user_pass'    => $password,
			'user_email'   => sanitize_user( $login, true ) . '@havlund.example',
			'display_name' => $display_name,
			'role'         => $role,
		)
	);
	if ( is_wp_error( $id ) ) {
		throw new RuntimeException( 'Could not create the user ' . $login . ': ' . $id->get_error_message() );
	}
	return $id;
}

/**
 * Gives the user exactly one application password with a fixed value. WordPress drops every
 * character but letters and digits from an application password before checking it, so the
 * hash is of that form ("Demo Obsv ..." and "DemoObsv..." are the same password).
 */
function havlund_set_application_password( $user_id, $password, $name ) {
	$plain = preg_replace( '/[^a-z\d]/i', '', $password );
	$hash  = method_exists( 'WP_Application_Passwords', 'hash_password' )
		? WP_Application_Passwords::hash_password( $plain )
		: wp_hash_password( $plain );
	update_user_meta(
		$user_id,
		WP_Application_Passwords::USERMETA_KEY_APPLICATION_PASSWORDS,
		array(
			array(
				'uuid'      => wp_generate_uuid4(),
				'app_id'    => '',
				'name'      => $name,
				'password'  => $hash,
				'created'   => time(),
				'last_used' => null,
				'last_ip'   => null,
			),
		)
	);
	// WordPress checks application passwords only once it knows one exists.
	update_network_option( get_main_network_id(), WP_Application_Passwords::OPTION_KEY_IN_USE, true );
}

/** The eight language categories, and the observation category under its fixed id. */
function havlund_seed_categories() {
	global $wpdb;
	// The app files every observation under category 20.
	$observation = get_term( HAVLUND_OBSERVATION_CATEGORY_ID, 'category' );
	if ( ! $observation instanceof WP_Term ) {
		$taken = $wpdb->get_var( $wpdb->prepare( "SELECT term_id FROM {$wpdb->terms} WHERE term_id = %d", HAVLUND_OBSERVATION_CATEGORY_ID ) );
		if ( $taken ) {
			throw new RuntimeException( 'Term id 20 is taken by a term that is not a category' );
		}
		$wpdb->insert(
			$wpdb->terms,
			array(
				'term_id'    => HAVLUND_OBSERVATION_CATEGORY_ID,
				'name'       => 'Observationer',
				'slug'       => 'observationer',
				'term_group' => 0,
			)
		);
		$wpdb->insert(
			$wpdb->term_taxonomy,
			array(
				'term_id'     => HAVLUND_OBSERVATION_CATEGORY_ID,
				'taxonomy'    => 'category',
				'description' => 'Observationer från appen',
				'parent'      => 0,
				'count'       => 0,
			)
		);
		clean_term_cache( HAVLUND_OBSERVATION_CATEGORY_ID, 'category' );
	}

	$ids = array();
	foreach ( HAVLUND_CATEGORIES as $slug => $name ) {
		$term = get_term_by( 'slug', $slug, 'category' );
		if ( $term ) {
			$ids[ $slug ] = (int) $term->term_id;
			continue;
		}
		$made = wp_insert_term( $name, 'category', array( 'slug' => $slug ) );
		if ( is_wp_error( $made ) ) {
			throw new RuntimeException( 'Could not create the category ' . $slug . ': ' . $made->get_error_message() );
		}
		$ids[ $slug ] = (int) $made['term_id'];
	}
	return $ids;
}

/**
 * One post: type, slug, category, title, days_ago and time (its date, counted back from today so that
 * it is never in the future and the order is fixed), and its custom fields.
 */
function havlund_seed_post( array $post, array $terms ) {
	$timezone = wp_timezone();
	$date     = ( new DateTimeImmutable( 'today', $timezone ) )
		->modify( '-' . (int) $post['days_ago'] . ' days' )
		->setTime( ...array_map( 'intval', explode( ':', $post['time'] ) ) );

	$existing = get_posts(
		array(
			'name'             => $post['slug'],
			'post_type'        => $post['type'],
			'post_status'      => 'any',
			'numberposts'      => 1,
			'suppress_filters' => true,
		)
	);
	$postarr  = array(
		'post_type'     => $post['type'],
		'post_name'     => $post['slug'],
		'post_title'    => $post['title'],
		'post_content'  => $post['content'] ?? '',
		'post_status'   => 'publish',
		'post_date'     => $date->format( 'Y-m-d H:i:s' ),
		'post_date_gmt' => $date->setTimezone( new DateTimeZone( 'UTC' ) )->format( 'Y-m-d H:i:s' ),
		'edit_date'     => true,
	);
	if ( $existing ) {
		$postarr['ID'] = $existing[0]->ID;
	}
	$id = wp_insert_post( wp_slash( $postarr ), true );
	if ( is_wp_error( $id ) ) {
		throw new RuntimeException( 'Could not seed ' . $post['slug'] . ': ' . $id->get_error_message() );
	}
	wp_set_post_terms( $id, array( $terms[ $post['category'] ] ), 'category' );
	update_post_meta( $id, '_havlund_acf', wp_slash( $post['acf'] ) );
}

/**
 * Copies the database as seeded, while no request can write to it: the start script keeps it as
 * the template of later boots.
 */
function havlund_snapshot_database( $target ) {
	$database = defined( 'FQDB' ) ? FQDB : WP_CONTENT_DIR . '/database/.ht.sqlite';
	if ( ! copy( $database, $target ) ) {
		error_log( 'Havlund seed: could not copy the seeded database' );
	}
}
