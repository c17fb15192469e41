export { AutoCompleteService } from './auto-complete-service';
