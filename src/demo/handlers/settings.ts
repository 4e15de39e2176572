/** Server settings: the settings list, splash, banners, quick links, options and the app versions. */
import { Api } from '../../net/Api';
import { json, route, toNumber } from '../http';
import { world } from '../world';

/**
 * Each resolver calls world() when a request arrives, so an answer reflects the data of that
 * moment and not of module load. Routes with auth: true answer 401 before their resolver runs.
 */
export const settingHandlers = [
  route('GET', Api.settingList, () => json(world().settings)),
  route('GET', Api.splashInfo, () => json(world().splash)),
  route('GET', Api.swiperList, ({ params }) => {
    // A missing or blank type_id becomes NaN, which equals no banner's type, so the answer is an
    // empty list.
    const type = toNumber(params.type_id);
    // The type serves only to select; it is dropped from each banner sent.
    return json(
      world()
        .banners.filter((b) => b.type === type)
        .map(({ type: _type, ...banner }) => banner),
    );
  }),
  route('GET', Api.quickLink, () => json(world().quickLinks)),
  route('GET', Api.cancelReason, () => json(world().cancelReasons)),
  route('GET', Api.menuContractList, () => json(world().menuContracts), { auth: true }),
  route('GET', Api.platformCommission, () => json(world().platformCommission), { auth: true }),
  route('GET', Api.planningCommission, () => json(world().planningCommission), { auth: true }),
  route('GET', Api.banquetTime, () => json(world().banquetTimes)),
  route('GET', Api.banquetCategory, () => json(world().banquetCategories)),
  route('GET', Api.appUpdate, () => json(world().appUpdates)),
];
