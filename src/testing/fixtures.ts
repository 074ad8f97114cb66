import { afterAll, afterEach, beforeAll } from 'vitest';

import { ContactModel } from '../models/wordpress-data/contact_model.ts';
import { InformationModel } from '../models/wordpress-data/information_model.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import { overrideSettingsForTest } from '../platform/settings/settings.ts';
import type { ObservationFormValues } from '../screens/observations/observation_fields.ts';
import { type ScriptedServer, startScriptedServer } from './scripted_server.ts';

/** What a user types into the six text fields of a complete observation. */
export const typedObservation: Readonly<Omit<ObservationFormValues, 'date'>> = {
  name: 'Anna Berg',
  phone: '070-123 45 67',
  company: 'Havlund AB',
  place: 'Block 2',
  description: 'A leaking valve.',
  actions: 'Closed the valve.',
};

/** A news item without image or body; only what a row shows differs between tests. */
export function newsItem(title: string, ingress = `About ${title}`): NewsModel {
  return new NewsModel({ date: '2024-05-17', time: '14:03', title, ingress, text: '', image: '' });
}

/** One item in each of the four sections, as start-up hands them to the start screen. */
export function sampleLists() {
  return {
    newsList: [newsItem('Old news', 'Ingress')],
    outageList: [new OutageModel({ title: 'About the shutdown', items: [] })],
    infoList: [new InformationModel({ title: 'Site rules', html: '', images: [], items: [] })],
    contactList: [new ContactModel({ title: 'Security desk', openinghours: [], numbers: [] })],
  };
}

/**
 * Starts a scripted server for the file's tests and points the settings at it before the
 * first read of the section addresses; the function it returns gives the running server.
 */
export function withScriptedServer(): () => ScriptedServer {
  let server: ScriptedServer | undefined;
  let restoreSettings = () => {};
  beforeAll(async () => {
    server = await startScriptedServer();
    restoreSettings = overrideSettingsForTest(server.settings);
  });
  afterAll(async () => {
    restoreSettings();
    await server?.close();
  });
  afterEach(() => server?.reset());
  return () => {
    if (!server) throw new Error('The scripted server is not running yet');
    return server;
  };
}
