import { defineConfig } from '@playwright/test';
import suite from './playwright.config';

/**
 * Remakes the screenshots under docs/ from the end-to-end build and a sandbox of their own:
 * `npx playwright test -c playwright.docs.config.ts`. They are drawn at a phone's pixel density,
 * twice the viewport's size, as docs/screenshot.png is.
 */
const phone = (project: string) => suite.projects?.find((p) => p.name === project)?.use ?? {};

export default defineConfig({
  ...suite,
  testMatch: 'docs/**/*.shots.ts',
  projects: [
    { name: 'android', use: { ...phone('android'), deviceScaleFactor: 2 } },
    { name: 'ios', use: { ...phone('ios'), deviceScaleFactor: 2 } },
  ],
});
