import { useCallback } from 'react';

/** The labels' sizes in rem, as the bar's theme sets them: a chosen tab's label is the larger. */
export const tabLabelRem = 0.75;
export const chosenTabLabelRem = 0.875;

export interface TabLabelFit {
  /** The factor (at most 1) by which every label shrinks. */
  scale: number;
  /** Each tab's share of the bar before the spare room is spread evenly, in px. */
  basesPx: number[];
}

/**
 * How the tabs share the bar: each tab starts from the width of its label at the chosen
 * size (so that choosing a tab moves nothing), and only when even that does not fit do the
 * labels shrink together. `textEm` is a label's width in em, `paddingPx` its tab's
 * horizontal padding.
 */
export function fitTabLabels(
  labels: readonly { textEm: number; paddingPx: number }[],
  barPx: number,
  remPx: number,
): TabLabelFit {
  const widths = labels.map((label) => label.textEm * chosenTabLabelRem * remPx);
  const text = widths.reduce((sum, width) => sum + width, 0);
  const room = barPx - labels.reduce((sum, label) => sum + label.paddingPx, 0);
  // A hair under the exact fit, so that rounding of glyph widths never lets labels touch.
  const scale = text > room && room > 0 ? Math.floor((room / text) * 0.98 * 1000) / 1000 : 1;
  return {
    scale,
    basesPx: labels.map((label, index) => widths[index]! * scale + label.paddingPx),
  };
}

/**
 * Keeps the tab labels inside their tabs on a narrow phone and with a large font size,
 * whole and on one line, instead of letting them run into each other: tabs take room by
 * the length of their labels, and the labels shrink together when the bar is too narrow
 * even so. The factor is published as `--tab-label-scale` on the bar; it follows the bar's
 * width, the font size setting and the arrival of the web fonts.
 */
export function useFitTabLabels(labelSelector: string, texts: string) {
  // A callback ref: the bar moves to another place in the tree at the first tap.
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      let frame = 0;
      const measure = () => {
        const labels = [...element.querySelectorAll<HTMLElement>(labelSelector)];
        const tabs = labels.map((label) => label.parentElement ?? label);
        const remPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
        const sizes = labels.map((label, index) => {
          const fontPx = Number.parseFloat(getComputedStyle(label).fontSize) || remPx;
          const tabStyle = getComputedStyle(tabs[index]!);
          return {
            textEm: label.scrollWidth / fontPx,
            paddingPx:
              Number.parseFloat(tabStyle.paddingLeft) + Number.parseFloat(tabStyle.paddingRight),
          };
        });
        const barPx = tabs[0]?.parentElement?.clientWidth ?? element.clientWidth;
        const fit = fitTabLabels(sizes, barPx, remPx);
        element.style.setProperty('--tab-label-scale', String(fit.scale));
        tabs.forEach((tab, index) => (tab.style.flexBasis = `${fit.basesPx[index]}px`));
      };
      const schedule = () => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(measure);
      };
      measure();
      const observer = new ResizeObserver(schedule);
      observer.observe(element);
      // A label's height follows the font size, so a change of the font size setting shows here.
      for (const label of element.querySelectorAll(labelSelector)) observer.observe(label);
      void document.fonts?.ready.then(schedule);
      return () => {
        cancelAnimationFrame(frame);
        observer.disconnect();
      };
    },
    // The texts are a dependency: new labels are measured anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [labelSelector, texts],
  );
}
