export { AppExceptionErrors, errorTableKeys, type ErrorTable } from './app-exception-errors';
export { AppExceptionHandler, type UpdateArgs } from './app-exception-handler';
