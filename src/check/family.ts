// The check family's pages of an area's workflows, made from their definitions: each workflow's sheet,
// category form and view, tyre pages (where it has them), record report and plan analysis, each the
// family's model bound to the workflow, drawn by the family's view, under the family's route entry.
import type { Component } from 'vue';
import type { PageCtor } from '@/platform';
import { bindPage, registered, type PageList, type RouteSettings } from '@/platform/pageList';
import type { WorkflowPick } from './pages/report';
import { hasTyrePages, type CheckWorkflow, type TyredWorkflow } from './workflow';

export type FamilyKind =
  'sheet' | 'categoryForm' | 'allTyres' | 'singleTyre' | 'categoryView' | 'report' | 'analysis';

/** The pages of a submitted check that the variants of one workflow may share (delivery's new and used). */
const SHAREABLE = new Set<FamilyKind>(['categoryView', 'report', 'analysis']);

const routes: Record<FamilyKind, (workflow: CheckWorkflow) => RouteSettings> = {
  sheet: (workflow) => ({ title: workflow.sheetTitle, bar: 'dark' }),
  // The category and tyre pages set their title from the tile they show.
  categoryForm: () => ({ bar: 'dark' }),
  allTyres: () => ({ bar: 'light' }),
  singleTyre: () => ({ bar: 'dark' }),
  categoryView: () => ({ bar: 'dark' }),
  report: () => ({ title: '检查报告', bar: 'dark' }),
  analysis: () => ({ title: '详情分析', bar: 'dark' }),
};

const views: Record<FamilyKind, () => Promise<Component>> = {
  sheet: () => import('./views/CheckSheetView.vue').then((m) => m.default),
  categoryForm: () => import('./views/CategoryFormView.vue').then((m) => m.default),
  allTyres: () => import('./views/AllTyresView.vue').then((m) => m.default),
  singleTyre: () => import('./views/SingleTyreView.vue').then((m) => m.default),
  categoryView: () => import('./views/CategoryView.vue').then((m) => m.default),
  report: () => import('./views/ReportView.vue').then((m) => m.default),
  analysis: () => import('./views/AnalysisView.vue').then((m) => m.default),
};

type Model = (workflow: CheckWorkflow, pick?: WorkflowPick) => Promise<PageCtor>;

const tyred = (workflow: CheckWorkflow): TyredWorkflow => {
  if (!hasTyrePages(workflow)) throw new Error(`${workflow.name} has no tyre pages`);
  return workflow;
};

const models: Record<FamilyKind, Model> = {
  sheet: (w) => import('./pages/sheet').then((m) => bindPage(m.CheckSheetPage, w)),
  categoryForm: (w) => import('./pages/categoryForm').then((m) => bindPage(m.CategoryFormPage, w)),
  allTyres: (w) => import('./pages/allTyres').then((m) => bindPage(m.AllTyresPage, tyred(w))),
  singleTyre: (w) => import('./pages/singleTyre').then((m) => bindPage(m.SingleTyrePage, tyred(w))),
  // A view takes the workflow of the report that opens it (see `workflowOf`).
  categoryView: (w) => import('./pages/categoryView').then((m) => bindPage(m.CategoryViewPage, w)),
  report: (w, pick) => import('./pages/report').then((m) => bindPage(m.CheckReport, w, pick)),
  analysis: (w, pick) => import('./pages/analysis').then((m) => bindPage(m.PlanAnalysis, w, pick)),
};

/** Every family page a workflow names, by kind: the tyre pages only where it has them. */
export function familyPaths(workflow: CheckWorkflow): [FamilyKind, string][] {
  const { pages, tyres } = workflow;
  return [
    ['sheet', pages.sheet],
    ['categoryForm', pages.categoryForm],
    ...(tyres === 'none'
      ? []
      : ([
          ['allTyres', tyres.allTyres],
          ['singleTyre', tyres.singleTyre],
        ] as [FamilyKind, string][])),
    ['categoryView', pages.categoryView],
    ['report', pages.report],
    ['analysis', pages.analysis],
  ];
}

export interface FamilyOptions {
  /** The workflow that a report or analysis several of the workflows share serves, by its query. */
  pick?: WorkflowPick;
  /** The model of a family page that really differs in a workflow (its own subclass), by its path. */
  own?: Record<string, () => Promise<PageCtor>>;
}

/**
 * The registrations of the family's pages of these workflows (one area's). A path names one page
 * of one workflow; only the pages of a submitted check may be shared, by variants with a `pick`.
 */
export function checkPages(workflows: CheckWorkflow[], options: FamilyOptions = {}): PageList {
  const byPath = new Map<string, { kind: FamilyKind; workflows: CheckWorkflow[] }>();
  for (const workflow of workflows) {
    for (const [kind, path] of familyPaths(workflow)) {
      const entry = byPath.get(path);
      if (!entry) {
        byPath.set(path, { kind, workflows: [workflow] });
        continue;
      }
      if (entry.kind !== kind || !SHAREABLE.has(kind) || !options.pick)
        throw new Error(`${path} is named by ${entry.workflows[0].name} and ${workflow.name}`);
      entry.workflows.push(workflow);
    }
  }
  for (const path of Object.keys(options.own ?? {}))
    if (!byPath.has(path)) throw new Error(`${path} is no family page of these workflows`);
  const list: PageList = {};
  for (const [path, { kind, workflows: sharing }] of byPath) {
    const [workflow] = sharing;
    const pick = sharing.length > 1 ? options.pick : undefined;
    list[path] = registered(path, {
      route: routes[kind](workflow),
      model: options.own?.[path] ?? (() => models[kind](workflow, pick)),
      view: views[kind],
    });
  }
  return list;
}
