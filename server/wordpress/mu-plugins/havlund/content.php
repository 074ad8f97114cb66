<?php
/**
 * The demo content in Swedish and English, kept as data in content.json and shaped as the site's
 * custom fields are. Each post has its type, slug, category, title, days_ago and time (its date,
 * counted back from the day of seeding) and its acf fields. Addresses of uploaded files start with
 * the uploads mark ("{uploads}"), which the plugin turns into the running site's address.
 */

defined( 'ABSPATH' ) || exit;

return json_decode( file_get_contents( __DIR__ . '/content.json' ), true, 512, JSON_THROW_ON_ERROR );
