import { type PushOptions, settings } from './platform/settings/settings.ts';

/** The push-messaging options of the app's project: one record for every platform. */
export class DefaultFirebaseOptions {
  static get currentPlatform(): PushOptions {
    const options = settings().pushOptions;
    if (!options) throw new Error('Push messaging is switched off in this build');
    return options;
  }
}
