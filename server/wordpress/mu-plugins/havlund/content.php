<?php
/**
 * The demo content in Swedish and English, shaped as the site's custom fields are. Addresses of
 * uploaded files start with the uploads mark, which the plugin turns into the running site's address.
 */

defined( 'ABSPATH' ) || exit;

function havlund_upload( $file ) {
	return HAVLUND_UPLOADS_MARK . '/' . $file;
}

function havlund_text( ...$paragraphs ) {
	return implode( "\n\n", $paragraphs );
}

function havlund_news( $lang, $slug, $days_ago, $time, $title, $ingress, $text, $image = null ) {
	$acf = array(
		'title'        => $title,
		'news_ingress' => $ingress,
		'news_text'    => $text,
	);
	// A post without a picture has no image field, never an empty or false one.
	if ( null !== $image ) {
		$acf['image'] = havlund_upload( $image );
	}
	return array(
		'type'     => 'nyheter',
		'slug'     => $slug,
		'category' => 'sv' === $lang ? 'nyheter' : 'news',
		'title'    => $title,
		'days_ago' => $days_ago,
		'time'     => $time,
		'acf'      => $acf,
	);
}

function havlund_contact( $title, $information, array $openinghours, array $numbers ) {
	return array(
		'title'        => $title,
		'information'  => $information,
		'openinghours' => $openinghours,
		'numbers'      => $numbers,
	);
}

function havlund_contact_post( $lang, $slug, $days_ago, array $contact ) {
	return array(
		'type'     => 'kontakter',
		'slug'     => $slug,
		'category' => 'sv' === $lang ? 'kontakter' : 'contacts',
		'title'    => $contact['title'],
		'days_ago' => $days_ago,
		'time'     => '08:00',
		'acf'      => $contact,
	);
}

/** Rows of a system outage list: [code, title] pairs. */
function havlund_systems( $title, array $rows ) {
	return array(
		'title'         => $title,
		'editable_text' => '',
		'code'          => '',
		'images'        => array(),
		'items'         => array_map(
			function ( $row ) {
				return array(
					'code'  => $row[0],
					'title' => $row[1],
					'items' => array(),
				);
			},
			$rows
		),
	);
}

/** An opening-hours row; a row without a remark has no text field. */
function havlund_hours( $time, $text = null ) {
	$row = array( 'time' => $time );
	if ( null !== $text ) {
		$row['text'] = $text;
	}
	return $row;
}

/** A telephone entry: one number, or two (a main line and a mobile). */
function havlund_numbers( $first, $second = null ) {
	return null === $second ? array( 'number' => $first ) : array(
		'numbers' => $first,
		'number'  => $second,
	);
}

$news_sv = array(
	havlund_news(
		'sv',
		'revisionsstoppet-startar-mandag',
		2,
		'07:30',
		'Revisionsstoppet startar på måndag',
		'Under tre veckor står kraftvärmeverket och delar av processanläggning Väst stilla för underhåll. Omkring 600 extra personer kommer att arbeta på området.',
		havlund_text(
			'På måndag klockan 06.00 stängs panna P1 av och årets revisionsstopp börjar. Arbetet pågår i tre veckor och omfattar bland annat byte av överhettartuber, inspektion av turbin T1 och översyn av kylvattensystemet.',
			'Under stoppet kommer omkring 600 personer från ett fyrtiotal entreprenörer att arbeta på området. Räkna med mer trafik vid Norra grinden mellan 06.00 och 07.30 och mellan 15.30 och 17.00. Använd gärna cykelparkeringen vid Östra porten.',
			'Alla som ska arbeta under revisionen måste ha gått introduktionsutbildningen och ha ett giltigt passerkort. Utbildningen hålls varje morgon klockan 07.00 i Havlundsalen.',
			'Vilka system som är avställda ser du under fliken Revision i appen. Listan uppdateras när arbetet går framåt.'
		),
		'news-maintenance.png'
	),
	havlund_news(
		'sv',
		'laddstation-norra-grinden',
		5,
		'10:15',
		'Ny laddstation för tunga fordon vid Norra grinden',
		'Fyra snabbladdare för lastbilar tas i drift nästa vecka. De kan användas av alla transportörer som levererar till området.',
		havlund_text(
			'Vid uppställningsytan innanför Norra grinden står nu fyra laddpunkter på vardera 350 kW klara. En ellastbil med full last kan ladda för nästa körning medan den lossas vid kaj 3 eller silo S1.',
			'Laddningen betalas med de vanliga laddkorten eller med kort i terminalen. Transportörer med ramavtal får laddningen på sin månadsfaktura.',
			'Laddstationen är en del av Havlunds plan för fossilfria transporter till och från området före 2030. Nästa steg är landström för fartyg vid kaj 4.'
		),
		'news-charging.png'
	),
	havlund_news(
		'sv',
		'brandovning-genomford',
		9,
		'14:00',
		'Höstens brandövning genomförd',
		'I tisdags övade räddningstjänsten och områdets industribrandvärn en brand i tankpark T30. Övningen gick bra och gav flera lärdomar.',
		havlund_text(
			'Övningen startade klockan 09.12 när ett brandlarm löste ut i tankpark T30. Industribrandvärnet var på plats efter fyra minuter och räddningstjänsten efter elva.',
			'Utrymningen av kontrollrummet i processanläggning Väst tog sju minuter, vilket är inom målet. Samlingsplatsen vid parkeringen söder om Havlundsalen fungerade bra, men flera deltagare kände inte till den nya samlingsplatsen vid hamnkontoret.',
			'Vi ser över skyltningen till samlingsplatserna och går igenom rutinerna på nästa skyddskommitté. Tack till alla som deltog.'
		)
	),
	havlund_news(
		'sv',
		'kajen-sodra-hamnen-forlangs',
		13,
		'08:45',
		'Kajen vid Södra hamnen förlängs',
		'Kaj 4 byggs ut med 80 meter så att två fartyg kan lägga till samtidigt. Arbetet börjar i november och ska vara klart till sommaren.',
		havlund_text(
			'I dag tar ett fartyg av Panamax-storlek hela kaj 4 i anspråk. Med förlängningen kan ett större bulkfartyg och ett mindre feederfartyg lossas samtidigt, vilket kortar väntetiderna på redden.',
			'Under byggtiden spärras gångvägen längs kajkanten söder om kran K4. Gående och cyklister leds om via Hamnvägen. Pålningen sker vardagar mellan 07.00 och 18.00.',
			'Den nya kajdelen får landström från start, så att fartyg kan stänga av sina hjälpmotorer när de ligger vid kaj.'
		),
		'news-harbour.png'
	),
	havlund_news(
		'sv',
		'andrade-oppettider-restaurangen',
		16,
		'11:20',
		'Ändrade öppettider i personalrestaurangen',
		'Under revisionen har personalrestaurangen i Havlundsalen öppet längre och serverar även frukost.',
		havlund_text(
			'Från och med måndag och tre veckor framåt serveras frukost klockan 06.00–08.30 och lunch klockan 10.30–14.00. Middag serveras för skiftlagen klockan 17.00–19.00.',
			'Entreprenörer betalar med kort eller med de matkuponger som delas ut vid introduktionen.',
			'Kaféet vid hamnkontoret har öppet som vanligt.'
		)
	),
	havlund_news(
		'sv',
		'solcellsparken-i-drift',
		21,
		'09:00',
		'Solcellsparken på Östra tippen är i drift',
		'Den nya solcellsparken på den gamla tippen ger omkring 9 GWh el per år, vilket motsvarar en tiondel av områdets behov.',
		havlund_text(
			'Parken består av drygt 16 000 paneler på en yta som tidigare var deponi och inte kunde bebyggas. Elen matas in i områdets 10 kV-nät via en ny transformator vid ställverk Öst.',
			'Under sommarhalvåret kommer parken vissa dagar att täcka hela områdets behov mitt på dagen. Överskottet säljs till elnätet.',
			'Området kring parken är inhägnat. Tillträde endast med särskilt tillstånd från driftavdelningen.'
		),
		'news-solar.png'
	),
	havlund_news(
		'sv',
		'vintervaghallning',
		27,
		'06:50',
		'Halkbekämpning och vinterväghållning',
		'Nu börjar vintersäsongen. Så här prioriteras snöröjning och sandning på området.',
		havlund_text(
			'Först röjs utryckningsvägarna, infarterna vid Norra grinden och Östra porten samt vägen till hamnen. Därefter gång- och cykelvägarna och sist parkeringarna.',
			'Vid kraftigt snöfall kan det dröja innan alla ytor är röjda. Använd broddar eller halkskydd när du går mellan byggnaderna.',
			'Halka eller andra brister anmäler du som en observation i appen, så att vi snabbt kan åtgärda dem.'
		)
	),
	havlund_news(
		'sv',
		'sakerhetsdagen',
		34,
		'13:10',
		'Välkommen till höstens säkerhetsdag',
		'Torsdag den här veckan är det säkerhetsdag för alla som arbetar på Havlund, anställda som entreprenörer.',
		havlund_text(
			'Programmet börjar klockan 08.00 i Havlundsalen med ett pass om årets olyckor och tillbud. Under dagen finns stationer om fallskydd, gasvarnare, heta arbeten och första hjälpen.',
			'Räddningstjänsten visar hur en släckbil fungerar och du kan prova att släcka en brand med handbrandsläckare.',
			'Lunch serveras till alla deltagare. Anmäl dig till din arbetsledare senast tisdag.'
		),
		'news-safety.png'
	),
	havlund_news(
		'sv',
		'ny-kran-i-hamnen',
		41,
		'15:30',
		'Ny kran i hamnen klarar 120 ton',
		'Den nya mobilkranen vid kaj 4 är på plats. Den lyfter tyngre gods än någon tidigare kran i hamnen.',
		havlund_text(
			'Kranen K4 har en räckvidd på 51 meter och lyfter upp till 120 ton. Den drivs med el från kajens nät och är betydligt tystare än den gamla dieseldrivna kranen.',
			'Under de första veckorna körs kranen av leverantörens personal tillsammans med hamnens kranförare.',
			'Första uppdraget blir att lossa de nya värmeväxlarna till kraftvärmeverket som monteras under revisionen.'
		),
		'news-crane.png'
	),
);

$news_en = array(
	havlund_news(
		'en',
		'maintenance-shutdown-starts-monday',
		2,
		'07:30',
		'The maintenance shutdown starts on Monday',
		'For three weeks the combined heat and power plant and parts of the West process plant stand still for maintenance. About 600 additional people will work on site.',
		havlund_text(
			'On Monday at 06:00 boiler P1 is shut down and this year’s maintenance shutdown begins. The work lasts three weeks and includes replacing superheater tubes, inspecting turbine T1 and overhauling the cooling water system.',
			'About 600 people from some forty contractors will work on site during the shutdown. Expect more traffic at the North Gate between 06:00 and 07:30 and between 15:30 and 17:00. Please use the bicycle parking at the East Gate.',
			'Everyone working during the shutdown must have completed the site induction and hold a valid access card. The induction is held every morning at 07:00 in the Havlund Hall.',
			'The Outage tab of the app shows which systems are shut down. The list is updated as the work progresses.'
		),
		'news-maintenance.png'
	),
	havlund_news(
		'en',
		'charging-station-north-gate',
		5,
		'10:15',
		'New charging station for heavy vehicles at the North Gate',
		'Four fast chargers for lorries go into service next week. All hauliers delivering to the site may use them.',
		havlund_text(
			'Four charging points of 350 kW each are now ready at the holding area inside the North Gate. A fully loaded electric lorry can charge for its next run while it is unloaded at quay 3 or silo S1.',
			'Charging is paid with the usual charging cards or by card at the terminal. Hauliers with a framework agreement have it added to their monthly invoice.',
			'The station is part of Havlund’s plan for fossil-free transport to and from the site by 2030. The next step is shore power for ships at quay 4.'
		),
		'news-charging.png'
	),
	havlund_news(
		'en',
		'autumn-fire-drill',
		9,
		'14:00',
		'Autumn fire drill completed',
		'On Tuesday the fire and rescue service and the site’s industrial fire brigade practised a fire in tank farm T30. The drill went well and taught us several lessons.',
		havlund_text(
			'The drill started at 09:12 when a fire alarm went off in tank farm T30. The industrial fire brigade was on the scene after four minutes and the fire and rescue service after eleven.',
			'Evacuating the control room of the West process plant took seven minutes, within the target. The assembly point at the car park south of the Havlund Hall worked well, but several participants did not know about the new assembly point at the harbour office.',
			'We are reviewing the signs to the assembly points and will go through the routines at the next safety committee. Thank you to everyone who took part.'
		)
	),
	havlund_news(
		'en',
		'south-harbour-quay-extended',
		13,
		'08:45',
		'The quay at the South Harbour is being extended',
		'Quay 4 is extended by 80 metres so that two ships can berth at the same time. The work starts in November and is due to finish by the summer.',
		havlund_text(
			'Today a Panamax-size ship takes up all of quay 4. With the extension a large bulk carrier and a smaller feeder can be unloaded at the same time, which shortens waiting times at the anchorage.',
			'During construction the footpath along the quay edge south of crane K4 is closed. Pedestrians and cyclists are diverted along Harbour Road. Piling takes place on weekdays between 07:00 and 18:00.',
			'The new section of the quay has shore power from the start, so that ships can switch off their auxiliary engines while berthed.'
		),
		'news-harbour.png'
	),
	havlund_news(
		'en',
		'canteen-opening-hours',
		16,
		'11:20',
		'Changed opening hours in the staff canteen',
		'During the shutdown the staff canteen in the Havlund Hall stays open longer and also serves breakfast.',
		havlund_text(
			'From Monday and for three weeks, breakfast is served 06:00–08:30 and lunch 10:30–14:00. Dinner is served for the shift teams 17:00–19:00.',
			'Contractors pay by card or with the meal vouchers handed out at the induction.',
			'The café at the harbour office keeps its usual hours.'
		)
	),
	havlund_news(
		'en',
		'solar-park-in-operation',
		21,
		'09:00',
		'The solar park on the East Tip is in operation',
		'The new solar park on the old landfill produces about 9 GWh of electricity a year, a tenth of what the site uses.',
		havlund_text(
			'The park has more than 16,000 panels on land that used to be a landfill and could not be built on. The power is fed into the site’s 10 kV grid through a new transformer at the East switchgear.',
			'On some summer days the park will cover the whole site’s demand around midday. The surplus is sold to the grid.',
			'The area around the park is fenced. Access only with a permit from the operations department.'
		),
		'news-solar.png'
	),
	havlund_news(
		'en',
		'winter-road-maintenance',
		27,
		'06:50',
		'Gritting and winter road maintenance',
		'The winter season is starting. This is how snow clearing and gritting are prioritised on site.',
		havlund_text(
			'The emergency routes, the entrances at the North Gate and the East Gate and the road to the harbour are cleared first. Then the footpaths and cycle paths, and the car parks last.',
			'After heavy snowfall it may take a while before every area is cleared. Wear ice grips when you walk between the buildings.',
			'Report slippery surfaces or other hazards as an observation in the app so that we can deal with them quickly.'
		)
	),
	havlund_news(
		'en',
		'safety-day',
		34,
		'13:10',
		'Welcome to the autumn safety day',
		'This Thursday is safety day for everyone working at Havlund, employees and contractors alike.',
		havlund_text(
			'The programme starts at 08:00 in the Havlund Hall with a session on this year’s accidents and near misses. During the day there are stations on fall protection, gas detectors, hot work and first aid.',
			'The fire and rescue service shows how a fire engine works, and you can try putting out a fire with a hand-held extinguisher.',
			'Lunch is served to all participants. Sign up with your supervisor by Tuesday.'
		),
		'news-safety.png'
	),
	havlund_news(
		'en',
		'new-harbour-crane',
		41,
		'15:30',
		'New harbour crane lifts 120 tonnes',
		'The new mobile crane at quay 4 is in place. It lifts heavier loads than any crane the harbour has had before.',
		havlund_text(
			'Crane K4 has a reach of 51 metres and lifts up to 120 tonnes. It runs on electricity from the quay’s grid and is much quieter than the old diesel crane.',
			'For the first weeks the crane is operated by the supplier’s staff together with the harbour’s crane operators.',
			'Its first job is to unload the new heat exchangers for the power plant, which are installed during the shutdown.'
		),
		'news-crane.png'
	),
);

$systems_sv = array(
	havlund_systems(
		'Kraftvärmeverket',
		array(
			array( 'E-1101', 'Ångpanna P1' ),
			array( 'E-1102', 'Matarvattenpump MP1' ),
			array( 'E-1103', 'Matarvattenpump MP2' ),
			array( 'E-1104', 'Rökgaskondensering' ),
			array( 'E-1105', 'Elfilter EF1' ),
			array( 'E-1106', 'Turbin T1 med generator' ),
			array( 'E-1107', 'Kylvattensystem, havsvatten' ),
			array( 'E-1108', 'Bränsleficka och skruvtransportör' ),
			array( 'E-1109', 'Askutmatning' ),
			array( 'E-1110', 'Fjärrvärmeväxlare VVX 1' ),
			array( 'E-1111', 'Fjärrvärmepumpar FVP 1–3' ),
			array( 'E-1112', 'Tryckluftscentral KVV' ),
			array( 'E-1113', 'Sotblåsning' ),
		)
	),
	havlund_systems(
		'Hamn och logistik',
		array(
			array( 'E-2201', 'Kaj 3, kran K3' ),
			array( 'E-2202', 'Kaj 4, kran K4 (120 t)' ),
			array( 'E-2203', 'Bandtransportör BT 12' ),
			array( 'E-2204', 'Silo S1' ),
			array( 'E-2205', 'Silo S2' ),
			array( 'E-2206', 'Fordonsvåg Norra grinden' ),
			array( 'E-2207', 'Spårväxel V14' ),
			array( 'E-2208', 'Landström kaj 4' ),
			array( 'E-2209', 'Pumpstation oljehamnen' ),
			array( 'E-2210', 'Belysning kajområdet' ),
			array( 'E-2211', 'Värmepump hamnkontoret' ),
		)
	),
	havlund_systems(
		'Processanläggning Väst',
		array(
			array( 'E-3301', 'Reaktor R1' ),
			array( 'E-3302', 'Destillationskolonn K2' ),
			array( 'E-3303', 'Värmeväxlare VVX 31' ),
			array( 'E-3304', 'Kylkompressor KK2' ),
			array( 'E-3305', 'Tankpark T30–T36' ),
			array( 'E-3306', 'Fackla F1' ),
			array( 'E-3307', 'Processvattenrening' ),
			array( 'E-3308', 'Provtagningsstation' ),
			array( 'E-3309', 'Ventilation kontrollrum' ),
			array( 'E-3310', 'Skumsläcksystem tankparken' ),
		)
	),
	havlund_systems(
		'Gemensamma system',
		array(
			array( 'E-4401', 'Ställverk 10 kV, fack A' ),
			array( 'E-4402', 'Transformator T4' ),
			array( 'E-4403', 'Reservkraft, dieselaggregat' ),
			array( '', 'Brandlarm, provning sektion för sektion' ),
			array( 'E-4404', 'Dricksvatten Östra området' ),
			array( 'E-4405', 'Spillvattenpumpstation P7' ),
			array( 'E-4406', 'Fiberring, områdesnätet' ),
			array( 'E-4407', 'Passagesystem grindar' ),
			array( 'E-4408', 'Larmcentralen, reservdrift' ),
		)
	),
);

$systems_en = array(
	havlund_systems(
		'Combined heat and power plant',
		array(
			array( 'E-1101', 'Steam boiler P1' ),
			array( 'E-1102', 'Feed water pump MP1' ),
			array( 'E-1103', 'Feed water pump MP2' ),
			array( 'E-1104', 'Flue gas condensation' ),
			array( 'E-1105', 'Electrostatic precipitator EF1' ),
			array( 'E-1106', 'Turbine T1 with generator' ),
			array( 'E-1107', 'Cooling water system, sea water' ),
			array( 'E-1108', 'Fuel pocket and screw conveyor' ),
			array( 'E-1109', 'Ash discharge' ),
			array( 'E-1110', 'District heating exchanger HX 1' ),
			array( 'E-1111', 'District heating pumps DHP 1–3' ),
			array( 'E-1112', 'Compressed air station, power plant' ),
			array( 'E-1113', 'Soot blowing' ),
		)
	),
	havlund_systems(
		'Harbour and logistics',
		array(
			array( 'E-2201', 'Quay 3, crane K3' ),
			array( 'E-2202', 'Quay 4, crane K4 (120 t)' ),
			array( 'E-2203', 'Belt conveyor BT 12' ),
			array( 'E-2204', 'Silo S1' ),
			array( 'E-2205', 'Silo S2' ),
			array( 'E-2206', 'Weighbridge, North Gate' ),
			array( 'E-2207', 'Rail switch V14' ),
			array( 'E-2208', 'Shore power, quay 4' ),
			array( 'E-2209', 'Pumping station, oil harbour' ),
			array( 'E-2210', 'Quay area lighting' ),
			array( 'E-2211', 'Heat pump, harbour office' ),
		)
	),
	havlund_systems(
		'West process plant',
		array(
			array( 'E-3301', 'Reactor R1' ),
			array( 'E-3302', 'Distillation column K2' ),
			array( 'E-3303', 'Heat exchanger HX 31' ),
			array( 'E-3304', 'Refrigeration compressor KK2' ),
			array( 'E-3305', 'Tank farm T30–T36' ),
			array( 'E-3306', 'Flare F1' ),
			array( 'E-3307', 'Process water treatment' ),
			array( 'E-3308', 'Sampling station' ),
			array( 'E-3309', 'Control room ventilation' ),
			array( 'E-3310', 'Foam extinguishing system, tank farm' ),
		)
	),
	havlund_systems(
		'Shared systems',
		array(
			array( 'E-4401', '10 kV switchgear, bay A' ),
			array( 'E-4402', 'Transformer T4' ),
			array( 'E-4403', 'Standby power, diesel generator' ),
			array( '', 'Fire alarm, testing section by section' ),
			array( 'E-4404', 'Drinking water, East area' ),
			array( 'E-4405', 'Waste water pumping station P7' ),
			array( 'E-4406', 'Fibre ring, site network' ),
			array( 'E-4407', 'Gate access control' ),
			array( 'E-4408', 'Alarm centre, backup operation' ),
		)
	),
);

$outage_sv = array(
	'type'     => 'revidering',
	'slug'     => 'revision-2026-sv',
	'category' => 'revidering',
	'title'    => 'Revision 2026',
	'days_ago' => 3,
	'time'     => '16:00',
	'acf'      => array(
		'revision' => array(
			array(
				'title'         => 'Om revisionen',
				'code'          => '',
				'editable_text' => '<p>Årets revisionsstopp pågår i <strong>tre veckor</strong>. Kraftvärmeverket och delar av processanläggning Väst står stilla, medan hamnen och de gemensamma systemen körs med vissa begränsningar.</p>'
					. '<p>Under revisionen gäller:</p>'
					. '<ul><li>Alla arbeten kräver arbetstillstånd från driftledningen.</li><li>Hjälm, skyddsskor, skyddsglasögon och varselkläder ska bäras utanför kontor och omklädningsrum.</li><li>Gasvarnare ska bäras i processanläggning Väst.</li><li>Hastigheten på området är högst 20 km/h.</li></ul>'
					. '<p>Planeringsmöte hålls varje dag klockan 07.15 i mötesrum Kranen.</p>',
				'images'        => array(
					array( 'image' => havlund_upload( 'outage-schedule.png' ) ),
					array( 'image' => havlund_upload( 'outage-maintenance.png' ) ),
				),
				'items'         => array(),
			),
			array(
				'title'         => 'Avställda system',
				'code'          => '',
				'editable_text' => '',
				'images'        => array(),
				'items'         => $systems_sv,
			),
			array(
				'title'         => 'Arbetstillstånd',
				'code'          => '',
				'editable_text' => '<p>Arbetstillstånd söks hos driftledningen senast dagen före arbetet.</p>',
				'images'        => array(),
				'items'         => array(
					array(
						'title'         => 'Heta arbeten',
						'code'          => '',
						'editable_text' => '<p>Svetsning, skärning och slipning kräver tillstånd för heta arbeten och en brandvakt som stannar kvar <strong>en timme</strong> efter avslutat arbete.</p>',
						'images'        => array(),
						'items'         => array(),
					),
					array(
						'title'         => 'Arbete i slutna utrymmen',
						'code'          => '',
						'editable_text' => '<ol><li>Utrymmet ska vara avställt, tömt och ventilerat.</li><li>Gasmätning görs före och under arbetet.</li><li>En vakt finns alltid utanför öppningen.</li></ol>',
						'images'        => array(),
						'items'         => array(),
					),
				),
			),
		),
	),
);

$outage_en = array(
	'type'     => 'revidering',
	'slug'     => 'revision-2026-en',
	'category' => 'revision',
	'title'    => 'Maintenance shutdown 2026',
	'days_ago' => 3,
	'time'     => '16:00',
	'acf'      => array(
		'revision' => array(
			array(
				'title'         => 'About the shutdown',
				'code'          => '',
				'editable_text' => '<p>This year’s maintenance shutdown lasts <strong>three weeks</strong>. The combined heat and power plant and parts of the West process plant stand still, while the harbour and the shared systems run with some restrictions.</p>'
					. '<p>During the shutdown:</p>'
					. '<ul><li>All work requires a work permit from the operations management.</li><li>Helmet, safety shoes, safety glasses and high-visibility clothing must be worn outside offices and changing rooms.</li><li>Gas detectors must be worn in the West process plant.</li><li>The speed limit on site is 20 km/h.</li></ul>'
					. '<p>The planning meeting is held every day at 07:15 in the Crane meeting room.</p>',
				'images'        => array(
					array( 'image' => havlund_upload( 'outage-schedule.png' ) ),
					array( 'image' => havlund_upload( 'outage-maintenance.png' ) ),
				),
				'items'         => array(),
			),
			array(
				'title'         => 'Systems shut down',
				'code'          => '',
				'editable_text' => '',
				'images'        => array(),
				'items'         => $systems_en,
			),
			array(
				'title'         => 'Work permits',
				'code'          => '',
				'editable_text' => '<p>Apply for a work permit with the operations management no later than the day before the work.</p>',
				'images'        => array(),
				'items'         => array(
					array(
						'title'         => 'Hot work',
						'code'          => '',
						'editable_text' => '<p>Welding, cutting and grinding require a hot work permit and a fire watch who stays <strong>one hour</strong> after the work has finished.</p>',
						'images'        => array(),
						'items'         => array(),
					),
					array(
						'title'         => 'Work in confined spaces',
						'code'          => '',
						'editable_text' => '<ol><li>The space must be isolated, emptied and ventilated.</li><li>Gas is measured before and during the work.</li><li>A standby person always stays outside the opening.</li></ol>',
						'images'        => array(),
						'items'         => array(),
					),
				),
			),
		),
	),
);

$emergency_sv = array(
	havlund_contact(
		'Larmcentralen',
		'<p>Vid olycka eller brand: ring <strong>112</strong> och därefter larmcentralen.</p>',
		array( havlund_hours( 'Dygnet runt', 'Bemannad alla dagar' ) ),
		array( havlund_numbers( '010-456 10 00' ) )
	),
	havlund_contact(
		'Industribrandvärnet',
		'<p>Brandvärnet utgår från brandstationen vid Östra porten.</p>',
		array( havlund_hours( 'Dygnet runt', 'Nås via larmcentralen' ) ),
		array( havlund_numbers( '010-456 10 10' ) )
	),
	havlund_contact(
		'Företagshälsovården',
		'<p>Mottagningen finns i Havlundsalen, plan 2.</p>',
		array( havlund_hours( 'Mån–fre 07.00–16.00', 'Drop-in 07.00–09.00' ) ),
		array( havlund_numbers( '010-456 12 40', '070-312 45 67' ) )
	),
);

$emergency_en = array(
	havlund_contact(
		'Alarm centre',
		'<p>In case of an accident or fire: call <strong>112</strong> and then the alarm centre.</p>',
		array( havlund_hours( 'Around the clock', 'Staffed every day' ) ),
		array( havlund_numbers( '+46 10 456 10 00' ) )
	),
	havlund_contact(
		'Industrial fire brigade',
		'<p>The fire brigade is based at the fire station by the East Gate.</p>',
		array( havlund_hours( 'Around the clock', 'Reached through the alarm centre' ) ),
		array( havlund_numbers( '+46 10 456 10 10' ) )
	),
	havlund_contact(
		'Occupational health service',
		'<p>The clinic is in the Havlund Hall, floor 2.</p>',
		array( havlund_hours( 'Mon–Fri 07:00–16:00', 'Drop-in 07:00–09:00' ) ),
		array( havlund_numbers( '+46 10 456 12 40', '+46 70 312 45 67' ) )
	),
);

$companies_sv = array(
	havlund_contact(
		'Havlund Energi AB',
		'<p>Driver kraftvärmeverket och solcellsparken.</p>',
		array( havlund_hours( 'Mån–fre 08.00–16.30', 'Reception, kontorshuset' ) ),
		array( havlund_numbers( '010-456 20 00' ) )
	),
	havlund_contact(
		'Havlunds Hamn AB',
		'<p>Hamnkontoret vid kaj 3. <a href="mailto:hamnkontoret@havlund.example">hamnkontoret@havlund.example</a></p>',
		array( havlund_hours( 'Dygnet runt', 'Hamnvakten' ) ),
		array( havlund_numbers( '010-456 30 00' ) )
	),
);

$companies_en = array(
	havlund_contact(
		'Havlund Energi AB',
		'<p>Runs the combined heat and power plant and the solar park.</p>',
		array( havlund_hours( 'Mon–Fri 08:00–16:30', 'Reception, office building' ) ),
		array( havlund_numbers( '+46 10 456 20 00' ) )
	),
	havlund_contact(
		'Havlund Harbour AB',
		'<p>The harbour office at quay 3. <a href="mailto:harbouroffice@havlund.example">harbouroffice@havlund.example</a></p>',
		array( havlund_hours( 'Around the clock', 'Harbour watch' ) ),
		array( havlund_numbers( '+46 10 456 30 00' ) )
	),
);

$information_sv = array(
	'type'     => 'information',
	'slug'     => 'information-sv',
	'category' => 'information',
	'title'    => 'Information',
	'days_ago' => 4,
	'time'     => '12:00',
	'acf'      => array(
		'information' => array(
			array(
				'title'         => 'Säkerhetshandbok',
				'editable_text' => '<p>Handboken gäller alla som arbetar på Havlunds industriområde. Läs den innan du börjar arbeta här.</p>',
				'images'        => array(),
				'pdfs'          => array( array( 'pdf' => havlund_upload( 'havlund-sakerhetshandbok.pdf' ) ) ),
				'items'         => array(),
			),
			array(
				'title'         => 'Vid nödläge',
				'editable_text' => '<p>Ring alltid <strong>112</strong> först vid allvarlig olycka. Larma sedan larmcentralen så att räddningstjänsten kan mötas vid rätt grind.</p>',
				'images'        => array(),
				'items'         => $emergency_sv,
			),
			array(
				'title'         => 'Företag på området',
				'editable_text' => '<p>De största företagen på Havlunds industriområde.</p>',
				'images'        => array(),
				'objects'       => $companies_sv,
			),
			array(
				'title'         => 'Besöksregler',
				'editable_text' => '<p>Alla besökare ska anmäla sig i receptionen vid Norra grinden och följas av sin värd under hela besöket.</p>'
					. '<p>Läs <a href="' . havlund_upload( 'havlund-besoksregler.pdf' ) . '">besöksreglerna (PDF)</a> före besöket. Mer om Havlund hittar du på <a href="https://www.havlund.example/om-havlund">havlund.example</a>.</p>',
				'images'        => array(),
				'items'         => array(),
			),
			array(
				'title'         => 'Hitta på området',
				'editable_text' => '<p>Området har tre infarter:</p>'
					. '<ul><li><strong>Norra grinden</strong>: reception, besökare och leveranser.</li><li><strong>Östra porten</strong>: personal och cykelparkering.</li><li><strong>Hamngrinden</strong>: endast hamnens trafik.</li></ul>'
					. '<p>Samlingsplatserna vid utrymning är markerade med gröna skyltar. Kartan visar var de ligger.</p>',
				'images'        => array(
					array( 'image' => havlund_upload( 'info-map.png' ) ),
					array( 'image' => havlund_upload( 'info-assembly.png' ) ),
				),
				'items'         => array(),
			),
		),
	),
);

$information_en = array(
	'type'     => 'information',
	'slug'     => 'information-en',
	'category' => 'info',
	'title'    => 'Information',
	'days_ago' => 4,
	'time'     => '12:00',
	'acf'      => array(
		'information' => array(
			array(
				'title'         => 'Safety handbook',
				'editable_text' => '<p>The handbook applies to everyone working on the Havlund industrial site. Read it before you start working here.</p>',
				'images'        => array(),
				'pdfs'          => array( array( 'pdf' => havlund_upload( 'havlund-safety-handbook.pdf' ) ) ),
				'items'         => array(),
			),
			array(
				'title'         => 'In an emergency',
				'editable_text' => '<p>Always call <strong>112</strong> first in a serious accident. Then alert the alarm centre so that the rescue service can be met at the right gate.</p>',
				'images'        => array(),
				'items'         => $emergency_en,
			),
			array(
				'title'         => 'Companies on site',
				'editable_text' => '<p>The largest companies on the Havlund industrial site.</p>',
				'images'        => array(),
				'objects'       => $companies_en,
			),
			array(
				'title'         => 'Visitor rules',
				'editable_text' => '<p>All visitors report to the reception at the North Gate and are accompanied by their host throughout the visit.</p>'
					. '<p>Read the <a href="' . havlund_upload( 'havlund-visitor-rules.pdf' ) . '">visitor rules (PDF)</a> before your visit. There is more about Havlund at <a href="https://www.havlund.example/about-havlund">havlund.example</a>.</p>',
				'images'        => array(),
				'items'         => array(),
			),
			array(
				'title'         => 'Finding your way',
				'editable_text' => '<p>The site has three entrances:</p>'
					. '<ul><li><strong>North Gate</strong>: reception, visitors and deliveries.</li><li><strong>East Gate</strong>: staff and bicycle parking.</li><li><strong>Harbour Gate</strong>: harbour traffic only.</li></ul>'
					. '<p>The assembly points for evacuation are marked with green signs. The map shows where they are.</p>',
				'images'        => array(
					array( 'image' => havlund_upload( 'info-map.png' ) ),
					array( 'image' => havlund_upload( 'info-assembly.png' ) ),
				),
				'items'         => array(),
			),
		),
	),
);

$contacts_sv = array(
	havlund_contact( 'Receptionen, Norra grinden', '<p>Besöksanmälan, passerkort och leveranser.</p>', array( havlund_hours( 'Mån–fre 06.00–18.00', 'Bemannad' ), havlund_hours( 'Lör–sön', 'Ring larmcentralen' ) ), array( havlund_numbers( '010-456 00 00' ) ) ),
	havlund_contact( 'Larmcentralen', '<p>Vid olycka eller brand: ring <strong>112</strong> och därefter larmcentralen.</p>', array( havlund_hours( 'Dygnet runt', 'Alla dagar' ) ), array( havlund_numbers( '010-456 10 00' ) ) ),
	havlund_contact( 'Driftledningen', '<p>Arbetstillstånd, avställningar och driftfrågor.</p>', array( havlund_hours( 'Dygnet runt', 'Skiftledare i tjänst' ) ), array( havlund_numbers( '010-456 11 00', '070-456 11 01' ) ) ),
	havlund_contact( 'Revisionskontoret', '<p>Planering och samordning under revisionsstoppet. <a href="mailto:revision@havlund.example">revision@havlund.example</a></p>', array( havlund_hours( 'Mån–fre 06.30–17.00', 'Under revisionen' ), havlund_hours( 'Lör 07.00–12.00', 'Jour' ) ), array( havlund_numbers( '010-456 11 50' ) ) ),
	havlund_contact( 'Företagshälsovården', '<p>Mottagningen finns i Havlundsalen, plan 2.</p>', array( havlund_hours( 'Mån–fre 07.00–16.00', 'Drop-in 07.00–09.00' ) ), array( havlund_numbers( '010-456 12 40', '070-312 45 67' ) ) ),
	havlund_contact( 'Hamnkontoret', '<p>Fartygsanlöp, kajplatser och lossning. Se <a href="https://www.havlund.example/hamnen">hamnens webbplats</a>.</p>', array( havlund_hours( 'Dygnet runt', 'Hamnvakten' ) ), array( havlund_numbers( '010-456 30 00' ) ) ),
	havlund_contact( 'IT-support', '<p>Konton, datorer och områdets nätverk. <a href="mailto:it@havlund.example">it@havlund.example</a></p>', array( havlund_hours( 'Mån–fre 07.30–16.30', 'Telefon och e-post' ) ), array( havlund_numbers( '010-456 14 00' ) ) ),
	havlund_contact( 'Personalrestaurangen', '<p>Havlundsalen, entréplan. Veckans meny finns på <a href="https://www.havlund.example/restaurangen">havlund.example</a>.</p>', array( havlund_hours( 'Mån–fre 10.30–14.00', 'Lunch' ), havlund_hours( '06.00–08.30', 'Frukost under revisionen' ) ), array( havlund_numbers( '010-456 15 00' ) ) ),
	havlund_contact( 'Säkerhetsavdelningen', '<p>Skyddsronder, utbildningar och säkerhetsfrågor.</p>', array( havlund_hours( 'Mån–fre 07.00–16.00' ) ), array( havlund_numbers( '010-456 16 00', '070-456 16 01' ) ) ),
	havlund_contact( 'Miljösamordnare', '<p>Utsläpp, avfall och kemikaliefrågor.</p>', array( havlund_hours( 'Mån–fre 08.00–16.00' ) ), array( havlund_numbers( '010-456 17 00' ) ) ),
	havlund_contact( 'Fastighetsservice', '<p>Felanmälan i byggnader, lokaler och omklädningsrum.</p>', array( havlund_hours( 'Mån–fre 07.00–15.30', 'Felanmälan' ) ), array( havlund_numbers( '010-456 18 00' ) ) ),
	havlund_contact( 'Passerkontoret', '<p>Passerkort och behörigheter. Ta med giltig legitimation.</p>', array( havlund_hours( 'Mån–fre 07.00–09.00', 'Drop-in' ), havlund_hours( 'Mån–fre 13.00–15.00', 'Drop-in' ) ), array( havlund_numbers( '010-456 19 00' ) ) ),
	havlund_contact( 'Kommunikationsavdelningen', '<p>Frågor om appen och webbplatsen. <a href="mailto:kommunikation@havlund.example">kommunikation@havlund.example</a></p>', array(), array( havlund_numbers( '010-456 21 00' ) ) ),
);

$contacts_en = array(
	havlund_contact( 'Reception, North Gate', '<p>Visitor registration, access cards and deliveries.</p>', array( havlund_hours( 'Mon–Fri 06:00–18:00', 'Staffed' ), havlund_hours( 'Sat–Sun', 'Call the alarm centre' ) ), array( havlund_numbers( '+46 10 456 00 00' ) ) ),
	havlund_contact( 'Alarm centre', '<p>In case of an accident or fire: call <strong>112</strong> and then the alarm centre.</p>', array( havlund_hours( 'Around the clock', 'Every day' ) ), array( havlund_numbers( '+46 10 456 10 00' ) ) ),
	havlund_contact( 'Operations management', '<p>Work permits, isolations and operational questions.</p>', array( havlund_hours( 'Around the clock', 'Shift manager on duty' ) ), array( havlund_numbers( '+46 10 456 11 00', '+46 70 456 11 01' ) ) ),
	havlund_contact( 'Shutdown office', '<p>Planning and coordination during the maintenance shutdown. <a href="mailto:revision@havlund.example">revision@havlund.example</a></p>', array( havlund_hours( 'Mon–Fri 06:30–17:00', 'During the shutdown' ), havlund_hours( 'Sat 07:00–12:00', 'On call' ) ), array( havlund_numbers( '+46 10 456 11 50' ) ) ),
	havlund_contact( 'Occupational health service', '<p>The clinic is in the Havlund Hall, floor 2.</p>', array( havlund_hours( 'Mon–Fri 07:00–16:00', 'Drop-in 07:00–09:00' ) ), array( havlund_numbers( '+46 10 456 12 40', '+46 70 312 45 67' ) ) ),
	havlund_contact( 'Harbour office', '<p>Ship calls, berths and unloading. See the <a href="https://www.havlund.example/harbour">harbour’s website</a>.</p>', array( havlund_hours( 'Around the clock', 'Harbour watch' ) ), array( havlund_numbers( '+46 10 456 30 00' ) ) ),
	havlund_contact( 'IT support', '<p>Accounts, computers and the site network. <a href="mailto:it@havlund.example">it@havlund.example</a></p>', array( havlund_hours( 'Mon–Fri 07:30–16:30', 'Phone and e-mail' ) ), array( havlund_numbers( '+46 10 456 14 00' ) ) ),
	havlund_contact( 'Staff canteen', '<p>Havlund Hall, ground floor. This week’s menu is on <a href="https://www.havlund.example/canteen">havlund.example</a>.</p>', array( havlund_hours( 'Mon–Fri 10:30–14:00', 'Lunch' ), havlund_hours( '06:00–08:30', 'Breakfast during the shutdown' ) ), array( havlund_numbers( '+46 10 456 15 00' ) ) ),
	havlund_contact( 'Safety department', '<p>Safety rounds, training and safety questions.</p>', array( havlund_hours( 'Mon–Fri 07:00–16:00' ) ), array( havlund_numbers( '+46 10 456 16 00', '+46 70 456 16 01' ) ) ),
	havlund_contact( 'Environmental coordinator', '<p>Emissions, waste and chemicals.</p>', array( havlund_hours( 'Mon–Fri 08:00–16:00' ) ), array( havlund_numbers( '+46 10 456 17 00' ) ) ),
	havlund_contact( 'Facility services', '<p>Faults in buildings, premises and changing rooms.</p>', array( havlund_hours( 'Mon–Fri 07:00–15:30', 'Fault reports' ) ), array( havlund_numbers( '+46 10 456 18 00' ) ) ),
	havlund_contact( 'Access card office', '<p>Access cards and permissions. Bring valid ID.</p>', array( havlund_hours( 'Mon–Fri 07:00–09:00', 'Drop-in' ), havlund_hours( 'Mon–Fri 13:00–15:00', 'Drop-in' ) ), array( havlund_numbers( '+46 10 456 19 00' ) ) ),
	havlund_contact( 'Communications department', '<p>Questions about the app and the website. <a href="mailto:communications@havlund.example">communications@havlund.example</a></p>', array(), array( havlund_numbers( '+46 10 456 21 00' ) ) ),
);

$posts = array_merge( $news_sv, $news_en, array( $outage_sv, $outage_en, $information_sv, $information_en ) );
foreach ( $contacts_sv as $i => $contact ) {
	$posts[] = havlund_contact_post( 'sv', 'kontakt-sv-' . ( $i + 1 ), 50 + $i, $contact );
}
foreach ( $contacts_en as $i => $contact ) {
	$posts[] = havlund_contact_post( 'en', 'contact-en-' . ( $i + 1 ), 50 + $i, $contact );
}
return $posts;
