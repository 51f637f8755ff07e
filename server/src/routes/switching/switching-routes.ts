/*
 * Switches endpoints on or off, one through its megaswitch's control address or many from a list
 * of address and id pairs. Both routes pass an endpoint through `checkEndpoint` before its state
 * is written, so an id paired with the wrong megaswitch is refused. The list is parsed in full
 * before the transaction opens, so a malformed entry stops the request before any write.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { megaswitchOfAddress } from '../../services/control-address.js';
import { Refusal, succeeded } from '../../services/envelope.js';
import { allStateSchema, controlSchema } from './switching-schemas.js';

const maxPairs = 2000;

/** Splits "address:id,address:id"; an address holds colons itself, so the id follows the last one. */
function parsePairs(data: string): { megaswitchId: string; endpointId: number }[] {
  const pairs = data.split(',');
  if (pairs.length > maxPairs) throw new Refusal(`At most ${maxPairs} endpoints can be switched at once.`);
  return pairs.map((pair) => {
    const colon = pair.lastIndexOf(':');
    const id = pair.slice(colon + 1);
    const megaswitchId = colon > 0 ? megaswitchOfAddress(pair.slice(0, colon)) : undefined;
    // Digits are tested before `Number` runs, which would read "" as 0 and "1e3" as 1000; twelve
    // digits still convert exactly.
    if (megaswitchId === undefined || !/^[0-9]{1,12}$/.test(id)) {
      throw new Refusal('Each entry of "data" must be a control address, ":" and an endpoint id.');
    }
    return { megaswitchId, endpointId: Number(id) };
  });
}

export async function switchingRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const checkEndpoint = (megaswitchId: string, endpointId: number) => {
    const endpoint = app.directory.findEndpoint(endpointId);
    if (!endpoint) throw new Refusal(`There is no endpoint ${endpointId}.`);
    if (endpoint.megaswitchId !== megaswitchId) {
      throw new Refusal(`Endpoint ${endpointId} is not on megaswitch ${megaswitchId}.`);
    }
  };

  app.post('/megaswitches/:megaswitchId/control', { schema: controlSchema }, async (request) => {
    const { megaswitchId } = request.params;
    if (!app.directory.hasMegaswitch(megaswitchId))
      throw new Refusal(`There is no megaswitch ${megaswitchId}.`);
    const endpointId = Number(request.body.endpointid);
    checkEndpoint(megaswitchId, endpointId);
    const on = request.body.state === '1';
    app.directory.setState(endpointId, on);
    return succeeded(on ? 'Switched on.' : 'Switched off.', { data: true });
  });

  app.post('/update_allstate_data.php', { schema: allStateSchema }, async (request) => {
    const pairs = parsePairs(request.body.data);
    const on = request.body.state === '1';
    // Checks and writes alternate, so a later pair can be refused after earlier ones were set; the
    // transaction spans them both.
    app.directory.transaction(() => {
      for (const { megaswitchId, endpointId } of pairs) {
        checkEndpoint(megaswitchId, endpointId);
        app.directory.setState(endpointId, on);
      }
    });
    // An endpoint listed twice counts once: ids 207, 207, 208 report 2.
    const count = new Set(pairs.map((pair) => pair.endpointId)).size;
    return succeeded(`${count} ${count === 1 ? 'endpoint' : 'endpoints'} switched ${on ? 'on' : 'off'}.`, {
      data: true,
    });
  });
}
