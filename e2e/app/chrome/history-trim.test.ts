import { expect, test } from '../../support/fixtures';
import { PAGES, expectShown, goToPath, openSignedIn, stored, webView } from './app';

const { course1: C1, lesson1: L1, course2: C2, lesson2: L2 } = PAGES;

test('D, C1, L1, C2, L2, then C2 from its lesson: the list is cut after C1; back then resets it', async ({
  page,
  account,
}) => {
  await openSignedIn(page, account);
  const start = (await stored<string[]>(page, 'webviewHistory')) ?? [];
  expect(start.at(-1)).toBe(PAGES.dashboard);

  // The app sends the view to the course pages, the user follows the lesson links.
  await goToPath(page, C1);
  await webView(page).locator('a.lesson-link', { hasText: 'Data sources' }).click();
  await expectShown(page, L1);
  await goToPath(page, C2);
  await webView(page).locator('a.lesson-link', { hasText: 'Why structure?' }).click();
  await expectShown(page, L2);
  expect(await stored(page, 'webviewHistory')).toEqual([...start, C1, L1, C2, L2]);
  // A lesson page keeps the main header: the way back to its course is the page's own menu.
  await expect(page.getByTestId('header-back')).toHaveCount(0);

  await page.getByTestId('header-menu').click();
  await webView(page).locator('#lesson-sidebar a', { hasText: 'Structured Interviews' }).click();
  await expectShown(page, C2);
  await expect.poll(() => stored(page, 'webviewHistory')).toEqual([...start, C1]);

  // On a course page the header's back leaves the list behind for all courses.
  await page.getByTestId('header-back').click();
  await expectShown(page, PAGES.allCourses);
  await expect
    .poll(() => stored(page, 'webviewHistory'))
    .toEqual([PAGES.dashboard, PAGES.allCourses]);
  await expect(page.getByTestId('header-menu')).toBeVisible();
});
