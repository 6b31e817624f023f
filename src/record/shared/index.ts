/**
 * The screens every kind of record shares, as a host (a detail, list or form
 * screen) uses them. Free of React: controllers and bindings import this;
 * views import `DynamicsPage` from './dynamics_view'.
 */
export * from './kinds';
export { FollowData, fileListOf } from './follow_data';
export { CooperationData } from './cooperation_data';
export { DynamicsLogic, registerTimeline, reloadTimeline, timeWord, type DynamicsQuery } from './dynamics_logic';
export * from './openers';
export type { SearchRecord, SearchRecordOf, CustomerSearchRecord, ContactSearchRecord, TitledSearchRecord } from './search_records';
