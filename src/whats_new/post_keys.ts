import type { ContentViewModel } from '../models/content_view_model.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import { codeText, showsSystemList } from '../screens/articles/system_list.ts';
import { codeKey } from './followed_systems.ts';

/** The sections whose posts can be new. */
export type WhatsNewSection = 'news' | 'outage';

export function sectionOf(model: ContentViewModel): WhatsNewSection | undefined {
  if (model instanceof NewsModel) return 'news';
  if (model instanceof OutageModel) return 'outage';
  return undefined;
}

/** Two 32-bit FNV-1a hashes with different offsets: 64 bits, short and without collisions in practice. */
function _hash(text: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ 0x5bd1e995;
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    first = Math.imul(first ^ unit, 0x01000193);
    second = Math.imul(second ^ unit, 0x01000193);
  }
  return (first >>> 0).toString(36) + '.' + (second >>> 0).toString(36);
}

const _keys = new WeakMap<ContentViewModel, string | undefined>();

/**
 * The id by which a post is remembered as read: a news post's id on the site; an outage
 * entry, which the site serves without one, by its title. Undefined for a post without
 * either, which then never shows as new.
 */
export function postKey(model: ContentViewModel): string | undefined {
  if (_keys.has(model)) return _keys.get(model);
  let key: string | undefined;
  if (model instanceof NewsModel) key = model.id;
  else if (model instanceof OutageModel) key = `t${_hash(model.title)}`;
  _keys.set(model, key);
  return key;
}

const _codes = new WeakMap<ContentViewModel, ReadonlySet<string>>();
const _noCodes: ReadonlySet<string> = new Set();

/** The codes (in `codeKey` form) of an outage entry's systems list; taken once per entry. */
export function systemCodes(model: ContentViewModel): ReadonlySet<string> {
  const known = _codes.get(model);
  if (known) return known;
  let codes = _noCodes;
  if (showsSystemList(model.items, model.articleTypeEnum)) {
    const found = new Set<string>();
    for (const group of model.items)
      for (const row of group.items ?? []) {
        const key = codeKey(codeText(row.code));
        if (key !== '') found.add(key);
      }
    codes = found;
  }
  _codes.set(model, codes);
  return codes;
}
