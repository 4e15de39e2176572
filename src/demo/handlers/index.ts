import { accountHandlers } from './account';
import { hallScheduleHandlers } from './hallSchedule';
import { settingHandlers } from './settings';
import { userHandlers } from './users';

/**
 * Every endpoint of the demo back end. The first handler that matches a request answers it, so
 * the areas that keep real state come before the general answers.
 */
export const handlers = [...accountHandlers, ...hallScheduleHandlers, ...userHandlers, ...settingHandlers];
