/*
 * Holds the Swedish wording of the user interface under the same keys as the English catalogue.
 * The provider can swap one catalogue for the other while the app runs, so a component reads the
 * same field and gets the other language. The names in braces are part of the contract with the
 * code that fills them in and stay in English here, while the words around them may move freely.
 */
import { AppLocalizations } from './app_localizations_base.ts';

/**
 * Chosen by language alone, so Swedish in Finland gets these texts as well. The fields must stay
 * instance fields: the tests list them with Object.keys, which would not see getters or static
 * members.
 */
export class AppLocalizationsSv extends AppLocalizations {
  readonly backLabel = 'Tillbaka';
  readonly noItemsMatchFilter = 'Inga objekt matchar ditt filter!';
  readonly filterLabel = 'Filter';
  readonly welcomeText = 'Välkommen till Havlund';
  readonly newsTab = 'Nyheter';
  /**
   * Not a word-for-word match of the English "Outage"; the tests pin this word in the table of
   * texts and again in the rendered "sv: Nyheter / Revision".
   */
  readonly outageTab = 'Revision';
  readonly infoTab = 'Info';
  readonly observationsTitle = 'Observationer';
  readonly contactsTab = 'Kontakter';
  readonly observationsIntro =
    'För att hantera händelser, avvikelser, erfarenheter och förbättringsförslag rapporterar vi på Havlund in dessa i form av observationer.';
  readonly observationsNotice =
    'OBS! Fatta dig kort i formuläret nedan och ange inte känslig information. Du kan bli kontaktad av berörd personal för eventuella förtydliganden av observationen.';
  readonly photographyProhibited = 'Kom ihåg att det råder fotoförbud på området!';
  readonly dateLabel = 'Datum';
  readonly selectDateButton = 'Välj Datum';
  readonly nameLabel = 'Namn';
  readonly phoneLabel = 'Telefon';
  readonly companyLabel = 'Företag';
  readonly placeLabel = 'Anläggning/plats';
  readonly descriptionLabel = 'Beskrivning av observation';
  readonly measuresLabel = 'Vilka åtgärder har gjorts?';
  readonly privacyConsent =
    'Genom att skicka in detta formulär, godkänner du att Havlund behandlar eventuella personuppgifter enligt integritetspolicy.';
  readonly readMoreHere = 'Läs mer här!';
  readonly sendButton = 'Skicka';
  readonly formNotValid = 'Formuläret är inte giltigt!';
  readonly handlingForm = 'Hanterar formuläret...';
  readonly thankYouForObservation = 'Tack för din observation!';
  readonly observationPostFailed = 'Failed to post your observation';
  readonly nameMissing = 'Namn saknas';
  readonly phoneMissing = 'Telefon saknas';
  readonly companyMissing = 'Företag saknas';
  readonly placeMissing = 'Anläggning/plats saknas';
  readonly descriptionMissing = 'Beskrivning av observation saknas';
  readonly measuresMissing = 'Du måste ange vilka åtgärder som har gjorts';
  readonly startupFailed =
    'Innehållet kunde inte hämtas. Kontrollera anslutningen och försök igen.';
  readonly tryAgain = 'Försök igen';
  readonly startupServerError = 'Innehållsservern svarade med ett fel. Försök igen senare.';
  readonly startupContentUnreadable =
    'Innehållet från servern kunde inte läsas. Försök igen senare.';
  readonly startupFailedOther = 'Appen kunde inte starta. Försök igen.';
  readonly startupDetails = 'Detaljer';
  readonly showSavedContent = 'Visa sparat innehåll från {time}';
  readonly savedContentFrom = 'Sparat innehåll från {time}';
  readonly searchLabel = 'Sök';
  /**
   * Swedish uses the same closing mark on both sides of a quotation, unlike the English pair. What
   * was typed goes between them.
   */
  readonly noResultsFor = 'Inga träffar för ”{query}”';
  readonly oneResult = '1 träff';
  readonly manyResults = '{count} träffar';
  readonly searchPreparing = 'Sökningen förbereds';
  readonly showMoreResults = 'Visa fler';
  readonly sendWhenOnline = 'Skicka automatiskt när du är uppkopplad';
  /**
   * The number stands last, so "skickas: 1" and "skickas: 3" both read correctly and no second key
   * is needed.
   */
  readonly outboxWaiting = 'Väntar på att skickas: {count}';
  readonly outboxDiscard = 'Släng';
  readonly outboxDiscardQuestion =
    'Vill du slänga det som väntar på att skickas? Då skickas det aldrig.';
  readonly outboxCancel = 'Avbryt';
  /**
   * Both the pronoun and the noun change with the number, "Din ... observation" against "Dina ...
   * observationer", so the plural is a text of its own rather than this one with a number put in.
   */
  readonly outboxSentOne = 'Din väntande observation har nu skickats.';
  readonly outboxSentMany = 'Dina {count} väntande observationer har nu skickats.';
  readonly outboxKeepFailed =
    'Observationen kunde inte sparas på enheten. Det du skrev finns kvar i formuläret.';
  readonly pdfUnavailable =
    'PDF-filen kunde inte laddas. Kontrollera anslutningen och försök igen.';
  readonly pdfFullScreen = 'Helskärm';
  readonly pdfClose = 'Stäng';
  readonly pdfZoomIn = 'Zooma in';
  readonly pdfZoomOut = 'Zooma ut';
  readonly pdfLoading = 'Dokumentet hämtas: {percent} %';
  readonly offlineContentFrom = 'Ingen anslutning – visar innehåll från {time}';
  readonly newContentReady = 'Det finns nytt innehåll';
  readonly showNewContent = 'Visa';
  readonly newMark = 'Ny';
  /**
   * The adjective is inflected, which the English texts do not show: one post gives "Nyheter, 1
   * ny", three give "Nyheter, 3 nya". Building the plural from this text would give the wrong
   * form.
   */
  readonly tabNewOne = '{tab}, 1 ny';
  readonly tabNewMany = '{tab}, {count} nya';
  readonly markAllRead = 'Markera alla som lästa';
  /**
   * The code is inserted unchanged after the verb, so the same value serves both languages.
   */
  readonly followSystem = 'Följ {code}';
  readonly affectsYourSystems = 'Berör dina system';
  readonly mySystems = 'Mina system';
  readonly mySystemsNoPost = 'Inget inlägg nämner systemet nu.';
}
