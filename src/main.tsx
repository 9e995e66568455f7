import { main } from './app/startup';
import { runRootApp } from './app/RootApp';

void main({ runRootApp });
