import { createPageDetail } from './pageDetail';

test("the page's detail goes to the first opening of its own match only", async () => {
  const detail = { success: true };
  const carried = createPageDetail({ fixture: '7', detail });
  expect(carried.take('8')).toBeUndefined();
  await expect(carried.take('7')).resolves.toBe(detail);
  // Opened again later, the match asks afresh: the page's copy may be old by then.
  expect(carried.take('7')).toBeUndefined();
  expect(createPageDetail().take('7')).toBeUndefined();
});
