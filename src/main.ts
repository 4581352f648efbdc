import { registerToolkit } from './app/toolkit';
import './app/theme.css';
import { createPlatform } from './platform';
import { LocalStore } from './providers/local-store/local-store';
import { CorvanaServiceProvider } from './providers/corvana-service/corvana-service';
import { settings } from './settings';
import './app/my-app';

registerToolkit();

const platform = createPlatform();
const store = new LocalStore(platform.store);
// Created before the first screen: it writes the portal address that screens read.
const service = new CorvanaServiceProvider(platform, store, settings);

const app = document.createElement('my-app');
app.platform = platform;
app.store = store;
app.service = service;
document.body.append(app);
