import { describe, expect, it } from 'vitest';

import { ContactModel } from '../models/wordpress-data/contact_model.ts';
import { InformationModel } from '../models/wordpress-data/information_model.ts';
import { NewsModel } from '../models/wordpress-data/news_model.ts';
import { OutageModel } from '../models/wordpress-data/outage_model.ts';
import { htmlImageSources, imagesOf } from './prefetch_images.ts';

const up = (file: string) => `https://havlund.example/wp-content/uploads/${file}`;

function news(title: string, image: string): NewsModel {
  return new NewsModel({ date: '2026-12-18', time: '14:02', title, ingress: '', text: '', image });
}

describe('htmlImageSources', () => {
  it.each([
    [
      'double quotes, among other attributes',
      `<p><img alt="Map" src="${up('a.png')}" width="300"></p>`,
      [up('a.png')],
    ],
    [
      'single quotes and no quotes',
      `<img src='${up('a.png')}'><IMG SRC=${up('b.png')}>`,
      [up('a.png'), up('b.png')],
    ],
    [
      'character references in the address',
      `<img src="${up('a.png')}?w=1&amp;h=2&#38;x=&#x33;">`,
      [`${up('a.png')}?w=1&h=2&x=3`],
    ],
    [
      'only src of a responsive image',
      `<img srcset="${up('a-300.png')} 300w" src="${up('a.png')}" sizes="100vw">`,
      [up('a.png')],
    ],
    ['no image, a data-src, an empty src', '<p>Text</p><img data-src="x.png"><img src="">', []],
  ])('%s', (_, html, expected) => {
    expect(htmlImageSources(html)).toEqual(expected);
  });
});

describe('imagesOf', () => {
  it("names post images, images in HTML and nested items' images, the sections in turn, each once", () => {
    const lists = [
      [news('Newest', up('n1.png')), news('Older', up('n2.png')), news('No picture', '')],
      [
        new OutageModel({
          title: 'Revision',
          items: [
            new OutageModel({
              title: 'About the shutdown',
              items: [],
              html: `<p><img src="${up('o-inline.png')}"></p>`,
              images: [up('o1.png')],
            }),
          ],
        }),
      ],
      [
        new InformationModel({
          title: 'Information',
          html: '',
          images: [],
          items: [
            new InformationModel({ title: 'Map', html: '', images: [up('n1.png')], items: [] }),
          ],
        }),
      ],
      [
        new ContactModel({
          title: 'Reception',
          openinghours: [],
          numbers: [],
          information: `<img src="${up('c.png')}" alt="The desk">`,
        }),
      ],
    ];
    expect(imagesOf(lists)).toEqual([
      up('n1.png'),
      up('o-inline.png'),
      up('o1.png'),
      up('c.png'),
      up('n2.png'),
    ]);
  });
});
