// The scenes in the order photos take them by index. Each draws into a 1000-unit-wide canvas and
// says where fine surface texture should start (fraction of height).
import { bokeh } from './bokeh.mjs';
import { city } from './city.mjs';
import { dunes } from './dunes.mjs';
import { flower } from './flower.mjs';
import { forest } from './forest.mjs';
import { mountains } from './mountains.mjs';
import { seascape } from './seascape.mjs';

export const SCENES = [mountains, seascape, bokeh, forest, flower, city, dunes];
