import { test } from '@playwright/test';
import { choiceDialogTest, moreContrastTests, screens } from './support/more-contrast';

moreContrastTests(screens.filter((entry) => !entry.demo));
choiceDialogTest();

test.describe('demonstration build', { tag: '@demo' }, () => {
  moreContrastTests(screens.filter((entry) => entry.demo));
});
