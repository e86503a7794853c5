export * from '#/service/copies';
export * from '#/service/endpoints';
export * from '#/service/envelope';
export * from '#/service/query';
export * from '#/service/request';
export * from '#/service/result';
export * from '#/service/scope';
