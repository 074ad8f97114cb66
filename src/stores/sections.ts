import { DefaultValues } from '../consts/default_values.ts';
import type { MainStore } from '../interfaces/main_store.ts';
import type { AppLocalizations } from '../localization/app_localizations_base.ts';
import type { ContentViewModel } from '../models/content_view_model.ts';
import type { ScreenData } from '../models/screen_data.ts';
import { platformLocaleName } from '../platform/locale.ts';
import { ContactStore } from './contact_store.ts';
import { InfoStore } from './info_store.ts';
import { NewsStore } from './news_store.ts';
import { OutageStore } from './outage_store.ts';

type _ListKey = 'newsList' | 'outageList' | 'infoList' | 'contactList';
type _ScreenDataKey =
  'newsScreenData' | 'outageScreenData' | 'infoScreenData' | 'contactScreenData';

/** The four section lists as start-up hands them to the shell, by the names the screens take them under. */
export type SectionLists = Readonly<Record<_ListKey, readonly ContentViewModel[]>>;

/** The four shared section records, by the names the screens take them under. */
export type SectionScreenData = Readonly<Record<_ScreenDataKey, ScreenData>>;

/** One content section: what start-up, the routes, the tab bar and the list screen need of it. */
export interface Section {
  /** The prop that carries the section's list. */
  readonly listKey: _ListKey;
  /** The `DefaultValues` record of the section, also the prop that carries it. */
  readonly screenDataKey: _ScreenDataKey;
  /** The text that labels the section's tab and heads its list. */
  readonly titleKey: keyof AppLocalizations;
  readonly Store: new (
    localeName: string,
    urlSv: string,
    urlEn: string,
    itemUrl: string,
  ) => MainStore;
}

/** The four sections in the order of start-up's lists and of their tabs. */
export const sections: readonly Section[] = [
  { listKey: 'newsList', screenDataKey: 'newsScreenData', titleKey: 'newsTab', Store: NewsStore },
  {
    listKey: 'outageList',
    screenDataKey: 'outageScreenData',
    titleKey: 'outageTab',
    Store: OutageStore,
  },
  { listKey: 'infoList', screenDataKey: 'infoScreenData', titleKey: 'infoTab', Store: InfoStore },
  {
    listKey: 'contactList',
    screenDataKey: 'contactScreenData',
    titleKey: 'contactsTab',
    Store: ContactStore,
  },
];

/** The section's shared record; built on first read, like every `DefaultValues` entry. */
export function sectionScreenData(section: Section): ScreenData {
  return DefaultValues[section.screenDataKey];
}

/** The four shared records by prop name. */
export function allSectionScreenData(): SectionScreenData {
  return Object.fromEntries(
    sections.map((section) => [section.screenDataKey, sectionScreenData(section)]),
  ) as Record<_ScreenDataKey, ScreenData>;
}

/** The section whose list opens under `route`, if any. */
export function sectionByRoute(route: string): Section | undefined {
  return sections.find((section) => sectionScreenData(section).route === route);
}

/** A fresh store of the section; stores are short-lived and belong to whoever built them. */
export function createSectionStore(section: Section, localeName = platformLocaleName()): MainStore {
  const data = sectionScreenData(section);
  return new section.Store(localeName, data.urlSv, data.urlEn, data.itemUrl);
}

/** The lists in the order of `sections`, by prop name. */
export function sectionLists(lists: readonly (readonly ContentViewModel[])[]): SectionLists {
  return Object.fromEntries(
    sections.map((section, index) => [section.listKey, lists[index] ?? []]),
  ) as Record<_ListKey, readonly ContentViewModel[]>;
}
