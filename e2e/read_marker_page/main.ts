// A test page over the app's own read-marker database: the production build of the real modules, with
// sql.js and its WebAssembly file served from this page's origin and the file kept by Capacitor Filesystem.
import { DataBaseHelper } from "#/tasq_flutter_base/db/data_base_helper";
import { ReadEntity } from "#/tasq_flutter_base/db/read_entity";
import type { ReadMarkerHooks } from "./read_marker_hooks";

async function readDao() {
  const helper = DataBaseHelper._getInstance();
  await helper.initDataBase();
  if (!helper.database) throw new Error("the read-marker database did not open");
  return helper.database.readDao;
}

const hooks: ReadMarkerHooks = {
  markRead: async (id, readTime) => (await readDao()).insertRead(new ReadEntity(id, readTime)),
  findRead: async (id) => {
    const marker = await (await readDao()).findById(id);
    return marker ? { id: marker.id, readTime: marker.readTime } : null;
  },
};
window.readMarkers = hooks;
