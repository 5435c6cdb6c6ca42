// The calendar tab on a slowed CPU: the longest main-thread task while moving between months,
// forwards then back, one tap of the month arrow at a time.
const MONTH_STEPS = 12;
const SETTLE_MS = 400;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the calendar tab of a signed-in owner and moves through the months at `slowdown`. */
export async function longestTaskBetweenMonths(page, cdp, slowdown) {
  await page.getByRole('tab', { name: /Calendario|Calendar/ }).click();
  const next = page.getByRole('button', { name: /^(Mese successivo|Next month)$/ });
  const previous = page.getByRole('button', { name: /^(Mese precedente|Previous month)$/ });
  await next.waitFor();
  // The month's bookings are drawn before the measurement starts.
  await sleep(1500);
  await page.evaluate(() => {
    window.__benchTasks = [];
    window.__benchObserver = new PerformanceObserver((list) =>
      window.__benchTasks.push(...list.getEntries().map((e) => e.duration)),
    );
    window.__benchObserver.observe({ type: 'longtask' });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    for (let i = 0; i < MONTH_STEPS; i++) {
      await next.click();
      await sleep(SETTLE_MS);
    }
    for (let i = 0; i < MONTH_STEPS; i++) {
      await previous.click();
      await sleep(SETTLE_MS);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await sleep(500);
  const tasks = await page.evaluate(() => {
    window.__benchTasks.push(...window.__benchObserver.takeRecords().map((e) => e.duration));
    window.__benchObserver.disconnect();
    return window.__benchTasks;
  });
  return {
    longest: tasks.reduce((most, t) => Math.max(most, t), 0),
    over: tasks.filter((t) => t > 50).length,
    steps: 2 * MONTH_STEPS,
  };
}
