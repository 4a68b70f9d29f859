// The web-service layer: the service classes over one transport.
export * from './transport';
export * from './service';
export * from '../config/settings';
export * from './AppUtil';
export * from './DashboardWebService';
export * from './HomeWebService';
export * from './RequestWebService';
export * from './MemberWebService';
export * from './LoginWebService';
export * from './StartWebService';
