// The endpoint table is the service's contract, shared with the service itself.
export { type Endpoint, type EndpointName, endpoints, type ParamsOf } from '@reelmint/contract/endpoints';
