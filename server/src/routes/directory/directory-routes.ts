/*
 * Answers the read requests for the device tree: the contents of a group, the list of megaswitches
 * and the endpoints of one megaswitch. Rows from the directory are turned into reply entries by
 * shared mappers, and nothing is changed.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { endpointEntry, groupEntry } from '../../services/directory-entries.js';
import { Refusal, succeeded } from '../../services/envelope.js';
import { groupChildrenSchema, megaswitchEndpointsSchema, megaswitchListSchema } from './directory-schemas.js';

export async function directoryRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/get_groups_data.php', { schema: groupChildrenSchema }, async (request) => {
    const groupId = Number(request.query.groupid);
    // An unknown group would otherwise give the same empty list as a group with nothing in it.
    if (!app.directory.findGroup(groupId)) throw new Refusal(`There is no group ${groupId}.`);
    const base = app.publicBase();
    // Groups come first, then endpoints, each in the order of its query; both kinds share one
    // array.
    const data = [
      ...app.directory.childGroups(groupId).map(groupEntry),
      ...app.directory.groupEndpoints(groupId).map((endpoint) => endpointEntry(endpoint, base)),
    ];
    return succeeded('', { data });
  });

  app.get('/get_mg_data.php', { schema: megaswitchListSchema }, async () =>
    succeeded('', { data: app.directory.megaswitchIds() }),
  );

  app.post('/get_eplist_data.php', { schema: megaswitchEndpointsSchema }, async (request) => {
    const { megaswitchid } = request.body;
    // Checked for the same reason as the group above: without it an unknown id would look like a
    // megaswitch with no endpoints.
    if (!app.directory.hasMegaswitch(megaswitchid))
      throw new Refusal(`There is no megaswitch ${megaswitchid}.`);
    const base = app.publicBase();
    const data = app.directory
      .megaswitchEndpoints(megaswitchid)
      .map((endpoint) => endpointEntry(endpoint, base));
    return succeeded('', { data });
  });
}
