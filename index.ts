import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';

// The platform knows the root component by this name.
AppRegistry.registerComponent('morvane', () => App);
registerRootComponent(App);
