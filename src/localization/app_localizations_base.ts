/** Every text of the user interface, by key. */
export abstract class AppLocalizations {
  abstract readonly backLabel: string;
  abstract readonly noItemsMatchFilter: string;
  abstract readonly filterLabel: string;
  abstract readonly welcomeText: string;
  abstract readonly newsTab: string;
  abstract readonly outageTab: string;
  abstract readonly infoTab: string;
  abstract readonly observationsTitle: string;
  abstract readonly contactsTab: string;
  abstract readonly observationsIntro: string;
  abstract readonly observationsNotice: string;
  abstract readonly photographyProhibited: string;
  abstract readonly dateLabel: string;
  abstract readonly selectDateButton: string;
  abstract readonly nameLabel: string;
  abstract readonly phoneLabel: string;
  abstract readonly companyLabel: string;
  abstract readonly placeLabel: string;
  abstract readonly descriptionLabel: string;
  abstract readonly measuresLabel: string;
  abstract readonly privacyConsent: string;
  abstract readonly readMoreHere: string;
  abstract readonly sendButton: string;
  abstract readonly formNotValid: string;
  abstract readonly handlingForm: string;
  abstract readonly thankYouForObservation: string;
  abstract readonly observationPostFailed: string;
  abstract readonly nameMissing: string;
  abstract readonly phoneMissing: string;
  abstract readonly companyMissing: string;
  abstract readonly placeMissing: string;
  abstract readonly descriptionMissing: string;
  abstract readonly measuresMissing: string;
  abstract readonly startupFailed: string;
  abstract readonly tryAgain: string;
  abstract readonly startupServerError: string;
  abstract readonly startupContentUnreadable: string;
  abstract readonly startupFailedOther: string;
  abstract readonly startupDetails: string;
  /** "{time}" stands for when the saved content was fetched. */
  abstract readonly showSavedContent: string;
  /** "{time}" stands for when the saved content was fetched. */
  abstract readonly savedContentFrom: string;
  /** The search: its button, its field and its page. */
  abstract readonly searchLabel: string;
  /** "{query}" stands for what was typed. */
  abstract readonly noResultsFor: string;
  abstract readonly oneResult: string;
  /** "{count}" stands for the number of results. */
  abstract readonly manyResults: string;
  abstract readonly searchPreparing: string;
  abstract readonly showMoreResults: string;
  /** The offer, after a failed send, to keep the observation and send it later by itself. */
  abstract readonly sendWhenOnline: string;
  /** "{count}" stands for how many observations wait in the outbox. */
  abstract readonly outboxWaiting: string;
  abstract readonly outboxDiscard: string;
  abstract readonly outboxDiscardQuestion: string;
  abstract readonly outboxCancel: string;
  /** Said once, quietly, when the form shows after a waiting observation was sent. */
  abstract readonly outboxSentOne: string;
  /** "{count}" stands for how many waiting observations were sent. */
  abstract readonly outboxSentMany: string;
  abstract readonly outboxKeepFailed: string;
  /** In a PDF's box when the document is neither on the device nor reachable. */
  abstract readonly pdfUnavailable: string;
  /** The PDF viewer. */
  abstract readonly pdfFullScreen: string;
  abstract readonly pdfClose: string;
  abstract readonly pdfZoomIn: string;
  abstract readonly pdfZoomOut: string;
  /** "{percent}" stands for how much of the document has arrived. */
  abstract readonly pdfLoading: string;
  /** While the device is offline; "{time}" stands for when the content shown was fetched. */
  abstract readonly offlineContentFrom: string;
  /** While a saved copy is shown: fresh content has arrived and waits for the user. */
  abstract readonly newContentReady: string;
  /** The button that replaces the saved copy with the fresh content. */
  abstract readonly showNewContent: string;
  /** Read by screen readers for the mark of an unread post. */
  abstract readonly newMark: string;
  /** A tab's name with one unread post; "{tab}" stands for its label. */
  abstract readonly tabNewOne: string;
  /** A tab's name with unread posts; "{tab}" stands for its label, "{count}" for their number. */
  abstract readonly tabNewMany: string;
  abstract readonly markAllRead: string;
  /** "{code}" stands for the system's code. */
  abstract readonly followSystem: string;
  abstract readonly affectsYourSystems: string;
  abstract readonly mySystems: string;
  abstract readonly mySystemsNoPost: string;
}
