// TEMPORARY stand-in until the call wrappers land.
import { $http } from '@/utils/index';
export const updateApp = () => $http('/dictData/getVersion', 'GET');
