// The one run-time binding of the static rent-back report layouts: the wheel diagrams drawn from
// `tyreList`, repeated sample blocks and the national service number from the build settings.
// Plain DOM, text only.
import { boxLines, boxTitle, type WheelPosition, type WheelView } from '@/components/wheelLayout';

export type Mark = 'normal' | 'abnormal';

export interface DiagramLine {
  label: string;
  text: string;
  /** Set on the status line only. */
  mark?: Mark;
}

/** Where the pictures of the layouts are served from. */
export const IMG = '/hybrid/html/img';

const MARKS: Record<Mark, { src: string; alt: string }> = {
  normal: { src: `${IMG}/normal.svg`, alt: '正常' },
  abnormal: { src: `${IMG}/abnormal.svg`, alt: '异常' },
};

/**
 * A position's lines in one diagram, in the order of its items. Unlike the app's own wheel views,
 * which leave an empty status blank, the layouts mark every status but "正常" abnormal.
 */
export function diagramLines(position: WheelPosition | undefined, view: WheelView): DiagramLine[] {
  return boxLines(position, view).map(({ label, text, status }) =>
    status === undefined
      ? { label, text }
      : { label, text: '', mark: status === 'ok' ? 'normal' : 'abnormal' },
  );
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function positionBox(position: WheelPosition | undefined, view: WheelView): HTMLElement {
  const box = element('div', 'wheel-box');
  box.append(element('div', 'wheel-name', boxTitle(position)));
  for (const line of diagramLines(position, view)) {
    const row = element('div', 'wheel-line');
    row.append(element('span', 'wheel-label', line.label));
    if (line.mark) {
      const icon = element('img', `mark mark-${line.mark}`) as HTMLImageElement;
      icon.src = MARKS[line.mark].src;
      icon.alt = MARKS[line.mark].alt;
      row.append(icon);
    } else {
      row.append(element('span', 'wheel-value', line.text));
    }
    box.append(row);
  }
  return box;
}

/** Four rows of a left and a right position: entries 0 | 1, 2 | 3, 4 | 5, and the spares 6 | 7. */
const ROWS = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7],
] as const;

/**
 * Fills every `[data-wheels="tyre"|"rim"]` diagram under `root` and the service number, and puts
 * `count` copies of each `<template data-repeat="count">` in its place.
 */
export function bindReport(root: ParentNode, tyreList: readonly WheelPosition[], hotline: string) {
  for (const template of root.querySelectorAll<HTMLTemplateElement>('template[data-repeat]')) {
    const count = Math.max(0, Math.floor(Number(template.dataset.repeat)) || 0);
    template.replaceWith(...Array.from({ length: count }, () => template.content.cloneNode(true)));
  }
  for (const diagram of root.querySelectorAll<HTMLElement>('[data-wheels]')) {
    const view: WheelView = diagram.dataset.wheels === 'rim' ? 'rim' : 'tyre';
    diagram.replaceChildren(
      ...ROWS.map((pair, at) => {
        const row = element('div', at === ROWS.length - 1 ? 'wheel-row wheel-row-spare' : 'wheel-row');
        row.append(...pair.map((index) => positionBox(tyreList[index], view)));
        return row;
      }),
    );
  }
  for (const number of root.querySelectorAll<HTMLElement>('[data-hotline]')) {
    number.textContent = hotline;
    // Without a number the heading would stand alone.
    const block = number.closest<HTMLElement>('.hotline');
    if (block) block.hidden = hotline === '';
  }
}
