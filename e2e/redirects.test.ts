// A service that answers with a redirect to another origin must not get the app's
// token sent on there: neither by the early start nor by the app's own requests.
import { test } from './fixtures';
import { expectRedirectsRefused, redirectElsewhere } from './redirect-elsewhere';

test.describe('redirects', () => {
  test('content and feed requests follow no redirect to another origin; each fails with one log line', async ({
    page,
    logs,
  }) => {
    const reached = await redirectElsewhere(page);

    await expectRedirectsRefused(page, logs, reached);
  });
});
