/*
 * Checks that the app loads, shows its name and sets the title.
 */
import { expect, test } from './fixtures';

test('the app opens and shows its title', async ({ app }) => {
  await expect(app.getByText('Velmora').first()).toBeVisible();
  await expect(app).toHaveTitle('Velmora');
});
