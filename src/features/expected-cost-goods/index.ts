export { ExpectedCostRange } from './data/models/expected-cost-range';
