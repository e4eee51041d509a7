import type { Subsystem } from '../shell/subsystem';
import * as operations from './operations';

export const assistant: Subsystem = { operations };
