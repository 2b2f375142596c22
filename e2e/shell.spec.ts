/*
 * Covers the app from its first start to the working main frame: the guide with its privacy
 * prompt, the tabs, and the loading overlay. The first-run tests begin with nothing seeded, so the
 * prompt appears. The later ones seed the agreement and guide flags before navigating, which takes
 * them straight to the frame. Those are the same two keys that the first test sees the app write,
 * so renaming one affects both groups.
 */
import { expect, seedStore, test } from './fixtures';

const PROMPT_LINE = '感谢您信任并下载使用QuorvelAPP。';

/**
 * Hovers first because wheel events go to whatever is under the pointer. 375 is the viewport width
 * from the configuration, so two pages scroll by 750 pixels.
 */
async function swipeGuide(page: import('@playwright/test').Page, pages: number) {
  const pager = page.getByTestId('guide-pager');
  await pager.hover();
  await page.mouse.wheel(375 * pages, 0);
}

test.describe('first run', () => {
  test('guide with the privacy prompt, policy page and start', async ({ page }) => {
    // The launch page shows for a moment only: note it as soon as it is in the page.
    await page.addInitScript(() => {
      // The note is kept on `window` because this function runs in the page and cannot reach the
      // test's variables.
      const w = window as unknown as { quorvelLaunch?: string };
      new MutationObserver(() => {
        const launch = document.querySelector('[data-testid="transit-page"]');
        // The observer fires on later changes too; the second condition keeps the first sighting.
        if (launch !== null && w.quorvelLaunch === undefined) {
          w.quorvelLaunch = `${getComputedStyle(launch).backgroundColor}|${launch.textContent ?? ''}`;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByText('温馨提示')).toBeVisible();
    // Nothing after the separator means the launch page has a white background and no text.
    expect(await page.evaluate(() => (window as unknown as { quorvelLaunch?: string }).quorvelLaunch)).toBe(
      'rgb(255, 255, 255)|',
    );
    await expect(page.getByTestId('transit-page')).toHaveCount(0);
    await expect(page.getByText(PROMPT_LINE, { exact: false })).toBeVisible();
    await expect(page.getByText('暂不同意')).toBeVisible();
    // Lists a guide page's dot images in order. `evaluateAll` does not wait for elements, so the
    // guide has to be on screen already. Page 1 marks the first dot and page 2 the second.
    const dots = (n: number) =>
      page
        .getByTestId(`guide-page-${n}`)
        .locator('[aria-label^="images/start/start_dot"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(await dots(1)).toEqual([
      'images/start/start_dot_s.png',
      'images/start/start_dot_gray.png',
      'images/start/start_dot_gray.png',
    ]);
    expect(await dots(2)).toEqual([
      'images/start/start_dot_gray.png',
      'images/start/start_dot_s.png',
      'images/start/start_dot_gray.png',
    ]);
    await expect(page.getByTestId('guide-page-1').getByText('立即体验')).toHaveCount(0);

    // A tap beside the prompt does nothing.
    await page.mouse.click(10, 10);
    await expect(page.getByText('温馨提示')).toBeVisible();

    // The policy opens above the prompt; back returns to the unchanged prompt.
    await page.getByText('《用户隐私政策条款》').click();
    // The prompt beneath still contains the same words as its link, so the last match is taken,
    // the one in the page opened above it.
    await expect(page.getByText('《用户隐私政策条款》').last()).toBeVisible();
    await expect(page.getByTestId('web-frame')).toHaveAttribute('src', /\/front\/privacy\.html$/);
    await page.getByRole('button').first().click();
    await expect(page.getByTestId('web-frame')).toHaveCount(0);
    await expect(page.getByText('暂不同意')).toBeVisible();

    // Exact, because 同意 is also part of the decline button's 暂不同意.
    await page.getByText('同意', { exact: true }).click();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
    // Looks for the 1 inside the stored text, so the test does not depend on how the store wraps
    // its values.
    expect(await page.evaluate(() => localStorage.getItem('kProtocolAgree'))).toContain('1');

    await swipeGuide(page, 2);
    await expect(page.getByText('立即体验')).toBeVisible();
    await page.getByText('立即体验').click();
    await expect(page.getByTestId('tab-item-0')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('_kIsShowGuide'))).toContain('1');

    // The next start goes straight to the frame.
    await page.reload();
    await expect(page.getByTestId('tab-item-0')).toBeVisible();
    await expect(page.getByText('温馨提示')).toHaveCount(0);
  });

  test('declining ends the app a second after its toast', async ({ page, sandbox }) => {
    await page.goto('/');
    await page.getByText('暂不同意').click();
    await expect(page.getByText('同意协议后才可继续使用')).toBeVisible();
    // Three seconds replace the usual ten: enough for the one-second delay, yet short enough to
    // notice a much later end.
    await expect(page.getByTestId('app-ended')).toBeVisible({ timeout: 3000 });
    expect(await sandbox.calls('exit')).toHaveLength(1);
  });

  test('the back key leaves the prompt open', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByText('温馨提示')).toBeVisible();
    await sandbox.back();
    await expect(page.getByText('温馨提示')).toBeVisible();
  });
});

test.describe('main frame', () => {
  test('tabs switch by tapping, with keep-alive for home, circle and mine', async ({ page }) => {
    // Already in the located city, so the home tab asks nothing.
    await seedStore(page, { kProtocolAgree: '1', _kIsShowGuide: '1', kProvince: '广东省', kCity: '深圳市', kCounty: '南山区' });
    await page.goto('/');
    const labels = ['首页', '商圈', '发布', '本地服务', '我的'];
    for (const [index, label] of labels.entries()) {
      await expect(page.getByTestId(`tab-item-${index}`)).toContainText(label);
    }
    // Reads the computed colour of the label itself, which is how the tests tell the selected tab
    // (orange) from the others (grey).
    const colourOf = (index: number) =>
      page
        .getByTestId(`tab-item-${index}`)
        .getByText(labels[index], { exact: true })
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colourOf(0)).toBe('rgb(239, 75, 42)');
    expect(await colourOf(1)).toBe('rgb(159, 159, 159)');

    // The label under the notch does nothing; the round button opens the publish tab.
    await page.getByTestId('tab-item-2').click();
    await expect(page.getByTestId('publish-page')).toHaveCount(0);
    await page.getByTestId('tab-fab').click();
    await expect(page.getByText('请选择一个行业')).toBeVisible();
    await expect(page.getByLabel('写字楼租售')).toBeVisible();
    expect(await colourOf(2)).toBe('rgb(239, 75, 42)');
    expect(await colourOf(0)).toBe('rgb(159, 159, 159)');

    // Keep-alive: home, circle and mine stay mounted; publish and local services do not.
    await page.getByTestId('tab-item-3').click();
    await expect(page.getByTestId('used-page')).toBeVisible();
    await expect(page.getByTestId('publish-page')).toHaveCount(0);
    await page.getByTestId('tab-item-1').click();
    await page.getByTestId('tab-item-4').click();
    await expect(page.getByTestId('used-page')).toHaveCount(0);
    // Counted instead of checked for visibility, since a kept page stays in the document while
    // another tab is in front.
    await expect(page.getByTestId('home-page')).toHaveCount(1);
    await expect(page.getByTestId('info-page')).toHaveCount(1);
    await expect(page.getByTestId('mine-page')).toBeVisible();
  });
});

test.describe('loading overlay', () => {
  test('three taps close an overlay whose request hangs', async ({ page, server }) => {
    await seedStore(page, {
      kProtocolAgree: '1',
      _kIsShowGuide: '1',
      kProvince: '广东省',
      kCity: '深圳市',
      kCounty: '南山区',
      kLocationNotice: localDateText(),
    });
    await page.goto('/');
    await expect(page.getByTestId('home-listing-card').first()).toBeVisible();
    // Lets start-up get as far as this request before the delay is set, so the slow answer is
    // meant for the filter's reload.
    await expect.poll(async () => (await server.log()).some((r) => r.path === '/api/first_push')).toBe(true);

    // An industry filter reloads the feed under the overlay; this time the answer comes too late.
    await server.fault('/api/getlist', 'delay', { ms: '20000' });
    await page.getByTestId('tab-page-0').getByText('餐饮饭店', { exact: true }).first().click();
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('加载中...');
    await overlay.click();
    await overlay.click();
    // Two taps must not be enough; the third one closes it.
    await expect(overlay).toBeVisible();
    await overlay.click();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId('tab-item-0')).toBeVisible();
  });
});

/** Today as the location-notice gate writes it, so the home tab does not ask again today. */
function localDateText(): string {
  // `getMonth` counts from zero, hence the added 1. Month and day are not padded, so the fifth of
  // March ends in "-3-5"; a padded text would differ from what the gate writes.
  const now = new Date();
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}
