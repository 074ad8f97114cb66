import { describe, expect, it } from 'vitest';

import { InformationModel } from '../models/wordpress-data/information_model.ts';
import { documentsOf } from './prefetch_documents.ts';

function page(title: string, pdf?: string, items: InformationModel[] = []): InformationModel {
  return new InformationModel({ html: '', images: [], title, pdf, items });
}

describe('documentsOf', () => {
  it('finds the PDFs the article views show, nested ones included, each once', () => {
    const list = [
      page('Safety handbook', 'https://site.example/a.pdf'),
      page('Visitors', undefined, [
        page('Rules', 'https://site.example/b.pdf'),
        page('Empty', ''),
        page('Again', 'https://site.example/a.pdf'),
      ]),
      page('Map'),
    ];
    expect(documentsOf(list)).toEqual(['https://site.example/a.pdf', 'https://site.example/b.pdf']);
    expect(documentsOf([])).toEqual([]);
  });
});
