// The wizard's step pages, by the hub tile that opens them. Each is its own chunk, loaded the
// first time its tile is tapped. The hub pushes a step's route; the page closes itself with
// `Navigator.of(context).pop(result)`; see `StepResults`.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazyPage, type LazyPage } from '../ui/lazy-page';
import { PageRoute } from '../toolkit/navigator';
import type { PostsResult } from './ad-copy';

/** What each step page is made with. */
export interface StepProps {
  platform: object;
  goal: object;
  /** Google's third tile; never closes itself (the client goes back). */
  keywords: object;
  targeting: object;
  genderAndAge: object;
  location: object;
  durationBudget: object;
  posts: object;
  /** Called with the chosen label at each pick and at Save, after "permissionsStatus" is written. */
  permissions: { readonly onPermissionSelected: (label: string) => void };
  /** The linked page's access token; the page leaves the chosen post with `UserProvider.setPostUrl`. */
  pagePosts: { readonly token: string };
}

export type StepId = keyof StepProps;

/**
 * What the hub takes from a step's close. Only the posts step's result is used; every other
 * step's choices reach the hub through the settings store, which it reloads when the platform,
 * goal, keywords, targeting, gender and age, location or duration and budget step closes.
 */
export interface StepResults {
  platform: string;
  goal: string;
  keywords: undefined;
  targeting: undefined;
  genderAndAge: undefined;
  location: undefined;
  durationBudget: undefined;
  posts: PostsResult;
  permissions: undefined;
  pagePosts: undefined;
}

export interface StepEntry<P> {
  /** The page's name (its route's name). */
  readonly name: string;
  readonly load: () => Promise<ComponentType<P>>;
}

export const stepPages: { readonly [K in StepId]: StepEntry<StepProps[K]> } = {
  platform: {
    name: 'EditAdDataPage',
    load: () => import('./platform-step/edit-ad-data-page').then((m) => m.EditAdDataPage),
  },
  goal: {
    name: 'EditAdGoalPage',
    load: () => import('./goal/edit-ad-goal-page').then((m) => m.EditAdGoalPage),
  },
  keywords: {
    name: 'KeywordsAndTitlesPage',
    load: () => import('./keywords/keywords-and-titles-page').then((m) => m.KeywordsAndTitlesPage),
  },
  targeting: {
    name: 'MainTargetPage',
    load: () => import('./targeting/main-target-page').then((m) => m.MainTargetPage),
  },
  genderAndAge: {
    name: 'GenderAndAgePage',
    load: () => import('./gender-age/gender-and-age-page').then((m) => m.GenderAndAgePage),
  },
  location: {
    name: 'LocationSelectionPage',
    load: () => import('./location/location-selection-page').then((m) => m.LocationSelectionPage),
  },
  durationBudget: {
    name: 'EditDurationBudgetPage',
    load: () => import('./budget/edit-duration-budget-page').then((m) => m.EditDurationBudgetPage),
  },
  posts: {
    name: 'PostsPage',
    load: () => import('./posts/posts-page').then((m) => m.PostsPage),
  },
  permissions: {
    name: 'PermissionsPage',
    load: () => import('./permissions/permissions-page').then((m) => m.PermissionsPage),
  },
  pagePosts: {
    name: 'PostScreen',
    load: () => import('./page-posts/post-screen').then((m) => m.PostScreen),
  },
};

const loaded = new Map<StepId, LazyPage<never>>();

function component<K extends StepId>(id: K): LazyPage<StepProps[K]> {
  const entry = stepPages[id] as StepEntry<StepProps[K]>;
  let page = loaded.get(id) as LazyPage<StepProps[K]> | undefined;
  if (!page) {
    page = lazyPage<StepProps[K] & object>(entry.name, entry.load);
    loaded.set(id, page as LazyPage<never>);
  }
  return page;
}

/** Every step's page, for loading ahead of its first tap. */
export function stepPageList(): readonly LazyPage<never>[] {
  return (Object.keys(stepPages) as StepId[]).map((id) => component(id) as LazyPage<never>);
}

/** The step's page as an element. */
export function stepElement<K extends StepId>(id: K, props: StepProps[K]): ReactElement {
  return createElement(component(id), props);
}

/** The step's route, named after its page; pushing it resolves with what the page closed with. */
export function stepRoute<K extends StepId>(id: K, props: StepProps[K]): PageRoute<StepResults[K]> {
  return new PageRoute<StepResults[K]>(stepElement(id, props), { name: stepPages[id].name });
}
