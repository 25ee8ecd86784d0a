import { choiceDialogTest, moreContrastTests, screens } from './support/more-contrast';

moreContrastTests(screens.filter((entry) => !entry.demo));
choiceDialogTest();
