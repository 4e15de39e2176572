import { Api } from '../../net/Api';
import { json, route } from '../http';
import { world } from '../world';

export const settingHandlers = [route('GET', Api.settingList, () => json(world().settings))];
