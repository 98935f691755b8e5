import { expect, passSplash, test, type CatalogueServer } from './fixtures';

/** Makes the server drop every request of the app unanswered, as when the network is down. */
async function dropEveryRequest(server: CatalogueServer): Promise<void> {
  const dropped = { drop: true };
  await server.control('PUT', 'faults', {
    'GET /api/v1/public/prompts': dropped,
    'GET /api/v1/config/ads': dropped,
    'GET /api/v1/config/version': dropped,
    'POST /api/v1/public/copy': dropped,
  });
}

test.describe('saved prompts', () => {
  test('with the server out of reach, home says "Offline" and links to the saved prompts', async ({
    page,
    server,
  }) => {
    await dropEveryRequest(server);
    await page.goto('/');
    await passSplash(page);
    await expect(page.getByText('Could not load prompts')).toBeVisible();
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toContainText('Offline');

    await notice.getByRole('link', { name: 'Saved prompts' }).click();
    await expect(page).toHaveURL(/\/saved$/);
    await expect(page.getByText('No saved prompts yet')).toBeVisible();
    await expect(page.getByText('Tap the heart on a prompt to keep it here')).toBeVisible();
  });
});
