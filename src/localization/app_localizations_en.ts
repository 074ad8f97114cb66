/*
 * Holds the English wording of the user interface as plain string fields, one for each key the
 * base class declares. There is no logic here: a text with a name in braces is a pattern, and the
 * code that shows it has to put the value in. The provider hands a loaded catalogue to the
 * components, which read the fields by name.
 */
import { AppLocalizations } from './app_localizations_base.ts';

/**
 * A key missing here is a compile error, because the base class declares it abstract. A new text
 * therefore goes into the base class and both catalogues, and the key count in the tests rises
 * with it.
 */
export class AppLocalizationsEn extends AppLocalizations {
  readonly backLabel = 'Back';
  readonly noItemsMatchFilter = 'No items match your filter!';
  readonly filterLabel = 'Filter';
  readonly welcomeText = 'Welcome to Havlund';
  readonly newsTab = 'News';
  /**
   * The provider tests look for this word together with the news label, as "en: News / Outage", so
   * a new wording must be changed there too.
   */
  readonly outageTab = 'Outage';
  readonly infoTab = 'Info';
  readonly observationsTitle = 'Observations';
  readonly contactsTab = 'Contacts';
  readonly observationsIntro =
    'In order to handle events, experiences, deviations and suggestions for improvement, we report these at Havlund in the form of observations.';
  readonly observationsNotice =
    'OBS! Be concise in the form below and do not enter sensitive information. You may be contacted be relevant personnel for any clarification of the observation.';
  readonly photographyProhibited = 'Remember that photography is prohibited in the area!';
  readonly dateLabel = 'Date';
  readonly selectDateButton = 'Select date';
  readonly nameLabel = 'Name';
  readonly phoneLabel = 'Phone';
  readonly companyLabel = 'Company';
  readonly placeLabel = 'Facility/location';
  readonly descriptionLabel = 'Observation description';
  readonly measuresLabel = 'What measures have been taken?';
  readonly privacyConsent =
    'By submitting this form, you agree that Havlund processes any personal data in accordance with the privacy policy.';
  readonly readMoreHere = 'Read more here!';
  readonly sendButton = 'Send';
  readonly formNotValid = 'The form is not valid!';
  /**
   * Three full stops, not the single ellipsis character, which the tests refuse in any text.
   */
  readonly handlingForm = 'Handling form...';
  readonly thankYouForObservation = 'Thank you for your observation!';
  readonly observationPostFailed = 'Failed to post your observation';
  readonly nameMissing = 'Name is missing';
  readonly phoneMissing = 'Phone is missing';
  readonly companyMissing = 'Company is missing';
  readonly placeMissing = 'Facility/location is missing';
  readonly descriptionMissing = 'Observation description is missing';
  readonly measuresMissing = 'You have to enter what action has been done';
  readonly startupFailed = 'The content could not be loaded. Check your connection and try again.';
  readonly tryAgain = 'Try again';
  readonly startupServerError = 'The content server answered with an error. Try again later.';
  readonly startupContentUnreadable =
    'The content from the server could not be read. Try again later.';
  readonly startupFailedOther = 'The app could not start. Try again.';
  readonly startupDetails = 'Details';
  readonly showSavedContent = 'Show saved content from {time}';
  readonly savedContentFrom = 'Saved content from {time}';
  readonly searchLabel = 'Search';
  readonly noResultsFor = 'No results for “{query}”';
  /**
   * The singular has its number written out and takes no value; the plural below needs one, so 5
   * gives "5 results".
   */
  readonly oneResult = '1 result';
  readonly manyResults = '{count} results';
  readonly searchPreparing = 'Preparing the search';
  readonly showMoreResults = 'Show more';
  readonly sendWhenOnline = 'Send automatically when online';
  /**
   * With the number after the colon, one wording fits both 1 and 3 without a plural form.
   */
  readonly outboxWaiting = 'Waiting to be sent: {count}';
  readonly outboxDiscard = 'Discard';
  readonly outboxDiscardQuestion =
    'Discard what is waiting to be sent? It will then never be sent.';
  readonly outboxCancel = 'Cancel';
  readonly outboxSentOne = 'Your waiting observation has now been sent.';
  readonly outboxSentMany = 'Your {count} waiting observations have now been sent.';
  readonly outboxKeepFailed =
    'The observation could not be kept on this device. What you wrote is still in the form.';
  readonly pdfUnavailable = 'The PDF could not be loaded. Check your connection and try again.';
  readonly pdfFullScreen = 'Full screen';
  readonly pdfClose = 'Close';
  readonly pdfZoomIn = 'Zoom in';
  readonly pdfZoomOut = 'Zoom out';
  /**
   * The percent sign belongs to the text, so the value is a bare number: 40 gives "Loading the
   * document: 40 %".
   */
  readonly pdfLoading = 'Loading the document: {percent} %';
  readonly offlineContentFrom = 'Offline – showing content from {time}';
  readonly newContentReady = 'New content is ready';
  readonly showNewContent = 'Show';
  readonly newMark = 'New';
  /**
   * The tab's own label goes in first: with "News" this reads "News, 1 new", and the next text
   * with 3 reads "News, 3 new".
   */
  readonly tabNewOne = '{tab}, 1 new';
  readonly tabNewMany = '{tab}, {count} new';
  readonly markAllRead = 'Mark all as read';
  readonly followSystem = 'Follow {code}';
  readonly affectsYourSystems = 'Affects your systems';
  readonly mySystems = 'My systems';
  readonly mySystemsNoPost = 'No post names this system now.';
}
