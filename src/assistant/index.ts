import type { Subsystem } from '../shell/subsystem';
import { loadChineseFont } from './chinese-font';
import { generateCrumblePreview } from './crumble-card';
import { generateCrumbleBox, generateDescription, generateLanguageBar } from './crumble-profile';
import * as operations from './operations';

export const assistant: Subsystem = {
  operations,
  provides: {
    crumblePreview: generateCrumblePreview,
    crumbleBox: generateCrumbleBox,
    crumbleLanguageBar: generateLanguageBar,
    crumbleDescription: generateDescription,
    loadChineseFont,
  },
};
