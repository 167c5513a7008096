// Services of a bill: the catalogue record and the actions on a bill's services.
export { ServiceActionProvider, serviceActionHolder } from './holders/service_action_provider';
export { ServiceModel } from './records/service_model';
export { ServiceListScreen, startServiceList } from './screens/service_list_screen';
