/*
 * Compares the Markdown page for host developers with the API catalogue, the command names and the
 * app settings fields by plain text search, so a name missing from the page fails a test.
 */
import fs from 'fs';
import path from 'path';
import { API } from './api';
import { APP_CONFIG_FIELDS } from './commands';

// The integration page for host developers must not drift from the typed module.
const doc = fs.readFileSync(path.join(__dirname, '../../docs/host-contract.md'), 'utf8');

describe('the host contract page', () => {
  it('lists every service API with its path and request fields', () => {
    for (const [key, entry] of Object.entries(API)) {
      // The closing backtick and bar belong to the match: without them, msgSet could pick up the
      // row of msgSetInfo.
      const row = doc.split('\n').find(line => line.startsWith(`| \`${key}\` |`));
      expect(row).toBeDefined();
      expect(row).toContain(`\`${entry.path}\``);
      for (const field of entry.fields) {
        expect(row).toContain(`\`${field}\``);
      }
    }
  });

  it.each([
    'fetch',
    'cacheInfo',
    'navigate',
    'toast',
    'shareDevice',
    'animation',
    'appUpdate',
    'upload',
    'logInfo',
    'AppLanguage',
    'bindThirdPart',
  ])('describes the command %s', command => {
    // Commands are listed by hand above, so a new one is checked only once it is added there.
    expect(doc).toContain(`| \`${command}\` |`);
  });

  it('names every cached app setting', () => {
    for (const field of APP_CONFIG_FIELDS) {
      expect(doc).toContain(`\`${field}\``);
    }
  });
});
