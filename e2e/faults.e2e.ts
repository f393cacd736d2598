import { arm, type Fault, refusesStatus } from "./faults/faults";
import { App, expect, settled, test, WAITING, waitingWhere } from "./faults/harness";
import { ROWS, type Row, TOLD } from "./faults/paths";

// Every protocol path a screen sends, answered in turn with each fault: no reply, a 500, a reply
// that is not JSON, values of the wrong kind, a reply without its nested objects or its "data" list,
// and a reply that comes 3 s late, after the user left the page. After each: no wait or placeholder
// stays up, nothing throws, a failure is told where the app has a word for it, nothing tells of
// success, and a write went out once. Each fault is a flow of its own: a fresh shopper, a fresh
// device and a page load brought to the row's scene, so no fault starts from what another left.

test.describe.configure({ mode: "parallel" });
// a control that never comes is a failure of its own, told at once
test.use({ actionTimeout: 8000 });

/** Faults after which the action must end in its failure outcome. */
function mustFail(row: Row, fault: Fault): boolean {
  if (row.mustFail) return row.mustFail(fault);
  if (refusesStatus(fault)) return true;
  // a reply without its "data" list is no list (a page that keeps the rows of its last good load
  // may keep showing them)
  if (row.failure && !row.write && !row.keepsRows && fault === "no data list") return true;
  return row.write === true && row.synthetic !== undefined && (fault === "texts as numbers" || fault === "nulls");
}

for (const row of ROWS) {
  test.describe(`${row.path} — ${row.action}`, () => {
    for (const fault of row.faults) {
      test(fault, async ({ page, own }) => {
        const shopper = (await row.scene.shopper?.(own)) ?? null;
        const app = await App.create(page, own, shopper);
        await row.scene.prepare?.(app);
        await app.start();
        await row.scene.open(app);
        await app.idle();

        const mark = await app.mark();
        const armed = await arm(page, row.path, fault, { synthetic: row.synthetic });
        const slow = fault === "slow, after leaving";
        await row.act(app);
        // the late answer is still on its way when the user leaves
        if (slow) await armed.sent();
        else await armed.answered();
        if (slow) {
          await (row.leave ?? ((a: App) => a.page.goBack()))(app);
          expect(armed.requests.length > 0 && !(await armed.isAnswered()), `${fault}: left before the answer`).toBe(
            true,
          );
          // where they went, once the page they left has faded out
          await settled(page);
          const left = await app.shownLayers();
          await armed.answered();
          await app.idle();
          await settled(page);
          // the late answer neither brings back what the user left nor takes away where they went
          expect(await app.shownLayers(), `${fault}: the page the user went to stays as it was`).toEqual(left);
          expect(await app.marksSince(mark, "failure"), `${fault}: a late answer is no failure`).toEqual([]);
        } else if (mustFail(row, fault)) {
          const failure = row.failure ? row.failure(app, fault) : row.write ? TOLD : null;
          if (failure === TOLD) {
            await expect
              .poll(async () => (await app.marksSince(mark, "failure")).length, {
                message: `${fault}: the failure is told`,
              })
              .toBeGreaterThan(0);
          } else if (failure) {
            await expect(failure, `${fault}: the failure is told`).toBeVisible();
          }
        }

        await expect(page.locator(WAITING).locator("visible=true"), `${fault}: nothing waits for good`)
          .toHaveCount(0, { timeout: 3500 })
          .catch(async (error: Error) => {
            throw new Error(`${error.message}\nstill waiting: ${[...new Set(await waitingWhere(page))].join(" | ")}`);
          });
        await settled(page);
        expect(await app.errorsSince(mark), `${fault}: nothing throws`).toEqual([]);
        if (!slow && mustFail(row, fault)) {
          expect(await app.marksSince(mark, "success"), `${fault}: nothing tells of success`).toEqual([]);
        }
        const sent = app.sentSince(mark, row.path);
        if (row.write) expect(sent, `${fault}: the write went out once`).toBe(row.sends ?? 1);
        else
          expect(
            sent,
            `${fault}: the list was asked at most ${row.most ?? 1} times: ${JSON.stringify(app.calls.slice(mark.calls).map((c) => [c.path, c.body]))}`,
          ).toBeLessThanOrEqual(row.most ?? 1);
        expect(await app.rawValuesShown(), `${fault}: no raw value is shown`).toEqual([]);
        await row.check?.(app, fault);
        await armed.disarm();
      });
    }
  });
}
