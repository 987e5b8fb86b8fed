import { PAGES } from '../../support/app-page';
import { expect, test } from '../../support/fixtures';

const { course1: C1, lesson1: L1, course2: C2, lesson2: L2 } = PAGES;

test('D, C1, L1, C2, L2, then C2 from its lesson: the list is cut after C1; back then resets it', async ({
  app,
}) => {
  const start = (await app.stored<string[] | null>('webviewHistory')) ?? [];
  expect(start.at(-1)).toBe(PAGES.dashboard);

  // The app sends the view to the course pages, the user follows the lesson links.
  await app.openPage(C1);
  await app.view.locator('a.lesson-link', { hasText: 'Data sources' }).click();
  await app.shows(L1);
  await app.openPage(C2);
  await app.view.locator('a.lesson-link', { hasText: 'Why structure?' }).click();
  await app.shows(L2);
  expect(await app.stored('webviewHistory')).toEqual([...start, C1, L1, C2, L2]);
  // A lesson page keeps the main header: the way back to its course is the page's own menu.
  await expect(app.header.back).toHaveCount(0);

  await app.header.menu.click();
  await app.view.locator('#lesson-sidebar a', { hasText: 'Structured Interviews' }).click();
  await app.shows(C2);
  await expect.poll(() => app.stored('webviewHistory')).toEqual([...start, C1]);

  // On a course page the header's back leaves the list behind for all courses.
  await app.header.back.click();
  await app.shows(PAGES.allCourses);
  await expect
    .poll(() => app.stored('webviewHistory'))
    .toEqual([PAGES.dashboard, PAGES.allCourses]);
  await expect(app.header.menu).toBeVisible();
});
