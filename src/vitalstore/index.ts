export * from './data_types';
export * from './units';
export * from './functions';
export * from './health_data_point';
export * from './health_factory';
export * from './chart_series';
