// The server access layer: the clients and verbs, the endpoint table and the
// operations of each area.
export * from './client';
export * from './endpoints';
// Operations of each area:
export * from './accounts';
export * from './papers';
export * from './content';
export * from './purchases';
// Record types, failure texts and argument checks the operations share:
export * from './records';
export * from './failures';
export * from './arguments';
