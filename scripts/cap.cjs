// Runs the Capacitor command line on this project's Node. Its start script refuses Node below 22 on
// its declared engine range alone; the commands this project uses (add, copy, sync, config) run on
// Node 20.11, which the rest of the tool chain needs.
require('@capacitor/cli/dist/index').run();
