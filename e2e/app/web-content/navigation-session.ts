import { settings } from '../../support/addresses';
import type { AppPage } from '../../support/app-page';

/**
 * A scripted session of navigations of every kind: the drawer's and header's `goToPath`, links in
 * pages, the hardware back button and in-page routes of the web application. The browser test
 * and the benchmark both play it.
 */

const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const LESSON = `${COURSE}what-is-people-analytics/`;
const ACCOUNT_DETAILS = `${settings.ACCOUNT_URL}/account-details`;
const TOOLKIT = `${settings.RESOURCE_LIBRARY_URL}/hr-toolkit`;

export interface NavigationStep {
  name: string;
  act(app: AppPage): Promise<unknown>;
  /** the page the view shows after the step */
  shows: string;
  /** the documents the step loads: one for a new page, none for an in-page route */
  loads: string[];
}

export const NAVIGATION_SESSION: readonly NavigationStep[] = [
  {
    name: 'the drawer asks for all courses (goToPath)',
    act: (app) => app.goToPath(settings.ALL_COURSES_URL),
    shows: settings.ALL_COURSES_URL,
    loads: [settings.ALL_COURSES_URL],
  },
  {
    name: 'a link to a course',
    act: (app) => app.view.locator(`a.course-link[href$="/people-analytics/foundations/"]`).click(),
    shows: COURSE,
    loads: [COURSE],
  },
  {
    name: 'a link to a lesson',
    act: (app) => app.view.locator('a.lesson-link').first().click(),
    shows: LESSON,
    loads: [LESSON],
  },
  {
    name: 'the hardware back button',
    act: (app) => app.hardwareBack(),
    shows: COURSE,
    loads: [COURSE],
  },
  {
    name: 'the same page asked for again (goToPath) loads nothing',
    act: (app) => app.goToPath(COURSE),
    shows: COURSE,
    loads: [],
  },
  {
    name: 'the home row (goToPath)',
    act: (app) => app.goToPath(settings.DASHBOARD_URL),
    shows: settings.DASHBOARD_URL,
    loads: [settings.DASHBOARD_URL],
  },
  {
    name: 'an in-page route of the web application',
    act: (app) => app.view.getByTestId('app-link-account-details').first().click(),
    shows: ACCOUNT_DETAILS,
    loads: [],
  },
  {
    name: 'an in-page route back to the dashboard',
    act: (app) => app.view.getByTestId('app-link-home').first().click(),
    shows: settings.DASHBOARD_URL,
    loads: [],
  },
  {
    name: 'the resource library (goToPath)',
    act: (app) => app.goToPath(settings.RESOURCE_LIBRARY_URL),
    shows: settings.RESOURCE_LIBRARY_URL,
    loads: [settings.RESOURCE_LIBRARY_URL],
  },
  {
    name: 'a link to a library page',
    act: (app) => app.view.locator('a.resource-page').click(),
    shows: TOOLKIT,
    loads: [TOOLKIT],
  },
];
