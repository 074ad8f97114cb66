import { openDeviceStore } from '../platform/device_store/device_store.ts';
import { WhatsNewStore } from './whats_new_store.ts';

/** The app's store: the read posts and the followed systems, each in a device store of its own. */
export function createWhatsNewStore(): WhatsNewStore {
  return new WhatsNewStore(openDeviceStore('read_state'), openDeviceStore('followed_systems'));
}
