// The backend and the app read the same table (see common/).
export { NEARBY_LIMITS } from '../../common/list-limits';
