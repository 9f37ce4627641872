/*
 * Loads the text-scale module first, registers the root component, then calls main.
 */
import '@/basic/textScaleAtOne';
import { registerRootComponent } from 'expo';
import { main, RootHost } from '@/main';

registerRootComponent(RootHost);
main();
