/** Account changes that keep state: passwords, mobile numbers, personal information. */
import type { HttpHandler } from 'msw';

export const accountHandlers: HttpHandler[] = [];
