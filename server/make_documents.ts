/**
 * The demo site's PDF documents, laid out from their texts in art/documents.json with
 * pdf-lib's built-in Helvetica. The output is deterministic (fixed dates), so regenerating
 * changes nothing unless the texts or this layout do.
 */
import { PDFDocument, type PDFFont, type PDFPage, PDFString, rgb, StandardFonts } from 'pdf-lib';

export interface Section {
  heading: string;
  paragraphs: string[];
}

/** A document: its file name under the uploads, its cover texts and its sections; "• " starts a bullet. */
export interface Document {
  file: string;
  title: string;
  subtitle: string;
  footer: string;
  sections: Section[];
}
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (font.widthOfTextAtSize(candidate, size) > width && line !== '') {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

const PDF_BRAND = rgb(0, 0x45 / 255, 0x85 / 255);
const PDF_PALE = rgb(0xe1 / 255, 0xeb / 255, 0xf5 / 255);
const PDF_TEXT = rgb(0.13, 0.15, 0.18);
const FIXED_DATE = new Date(Date.UTC(2026, 0, 15, 9, 0, 0));

// Telephone numbers as the documents write them: "+46 10 456 10 00", "010-456 10 00", "112".
const PHONE = /\+46(?: \d+){5}|0\d\d-\d{3}(?: \d\d){2}|\b112\b/g;

/**
 * A link annotation over each telephone number of a line, as a word processor exports one,
 * so that a reader can dial it.
 */
function linkNumbers(
  page: PDFPage,
  line: string,
  x: number,
  y: number,
  font: PDFFont,
  size: number,
) {
  for (const match of line.matchAll(PHONE)) {
    const left = x + font.widthOfTextAtSize(line.slice(0, match.index), size);
    const width = font.widthOfTextAtSize(match[0], size);
    const link = page.doc.context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: [left, y - 3, left + width, y + size],
      Border: [0, 0, 0],
      A: { Type: 'Action', S: 'URI', URI: PDFString.of(`tel:${match[0].replace(/[ -]/g, '')}`) },
    });
    page.node.addAnnot(page.doc.context.register(link));
  }
}

function pdfMark(page: PDFPage, x: number, y: number, size: number): void {
  page.drawCircle({ x, y, size, borderColor: PDF_BRAND, borderWidth: size * 0.18 });
  page.drawRectangle({
    x: x - size * 0.55,
    y: y - size * 0.35,
    width: size * 1.1,
    height: size * 0.12,
    color: PDF_BRAND,
  });
  page.drawRectangle({
    x: x - size * 0.45,
    y: y - size * 0.6,
    width: size * 0.9,
    height: size * 0.12,
    color: PDF_BRAND,
  });
  page.drawCircle({ x, y: y + size * 0.05, size: size * 0.3, color: PDF_BRAND });
}

export async function makePdf(doc: Document): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(doc.title);
  pdf.setAuthor('Havlund');
  pdf.setCreator('Havlund demo');
  pdf.setProducer('Havlund demo');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const [W, H] = [595.28, 841.89];
  const margin = 64;

  const cover = pdf.addPage([W, H]);
  cover.drawRectangle({ x: 0, y: H - 300, width: W, height: 300, color: PDF_BRAND });
  cover.drawRectangle({ x: 0, y: H - 312, width: W, height: 12, color: PDF_PALE });
  cover.drawText('HAVLUND', { x: margin, y: H - 110, size: 20, font: bold, color: rgb(1, 1, 1) });
  let titleY = H - 200;
  for (const line of wrap(doc.title, bold, 34, W - 2 * margin)) {
    cover.drawText(line, { x: margin, y: titleY, size: 34, font: bold, color: rgb(1, 1, 1) });
    titleY -= 40;
  }
  cover.drawText(doc.subtitle, { x: margin, y: H - 360, size: 14, font: regular, color: PDF_TEXT });
  pdfMark(cover, W / 2, 260, 70);

  let page = cover;
  let y = 0;
  const newPage = () => {
    page = pdf.addPage([W, H]);
    page.drawRectangle({ x: 0, y: H - 40, width: W, height: 40, color: PDF_BRAND });
    page.drawText(doc.title, { x: margin, y: H - 26, size: 10, font: bold, color: rgb(1, 1, 1) });
    y = H - 90;
  };
  newPage();
  for (const section of doc.sections) {
    if (y < 200) newPage();
    page.drawText(section.heading, { x: margin, y, size: 17, font: bold, color: PDF_BRAND });
    y -= 28;
    for (const paragraph of section.paragraphs) {
      const bullet = paragraph.startsWith('• ');
      const indent = bullet ? 14 : 0;
      const lines = wrap(
        bullet ? paragraph.slice(2) : paragraph,
        regular,
        11,
        W - 2 * margin - indent,
      );
      if (y - lines.length * 15 < 70) newPage();
      if (bullet) page.drawText('•', { x: margin, y, size: 11, font: regular, color: PDF_TEXT });
      for (const line of lines) {
        page.drawText(line, { x: margin + indent, y, size: 11, font: regular, color: PDF_TEXT });
        linkNumbers(page, line, margin + indent, y, regular, 11);
        y -= 15;
      }
      y -= 7;
    }
    y -= 12;
  }
  const pages = pdf.getPages();
  pages.forEach((p, i) => {
    p.drawText(`${doc.footer} · ${i + 1} / ${pages.length}`, {
      x: margin,
      y: 32,
      size: 9,
      font: regular,
      color: PDF_TEXT,
    });
  });
  return pdf.save({ useObjectStreams: false });
}
