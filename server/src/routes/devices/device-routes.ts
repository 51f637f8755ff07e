/*
 * Serves the three form posts that place endpoints in a group, change one and delete one. Each
 * handler first checks everything it can and throws a `Refusal` before anything is written, then
 * changes the directory in a transaction. Pictures that a change leaves behind are cleaned up
 * last, after the rows have stopped naming them.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { decodePicture } from '../../pictures/picture-store.js';
import { changeWithPictures, removeUnusedPictures } from '../../services/directory-pictures.js';
import { Refusal, succeeded } from '../../services/envelope.js';
import { pictureBodyLimit } from '../form-schemas.js';
import { addDevicesSchema, deleteDeviceSchema, updateDeviceSchema } from './device-schemas.js';

/**
 * The limit itself is still accepted.
 */
const maxPrice = 1_000_000_000;

/** Prices are kept as the shortest decimal text of the number ("12.0" is kept as "12"). */
function priceText(text: string): string {
  const trimmed = text.trim();
  // A blank price counts as zero and is not refused.
  if (trimmed === '') return '0';
  const price = Number(trimmed);
  // The pattern keeps out texts that `Number` would accept, such as "0x10", "-5" and "Infinity".
  // The finite check catches what the pattern lets through, such as "1e999". "99.50" becomes
  // "99.5" and "1e3" becomes "1000".
  if (!/^\d+(\.\d+)?(e[+-]?\d+)?$/i.test(trimmed) || !Number.isFinite(price)) {
    throw new Refusal('The price must be a number, such as 1500 or 99.5.');
  }
  if (price > maxPrice) throw new Refusal(`The price must not be more than ${maxPrice}.`);
  return String(price);
}

export async function deviceRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { directory, pictures } = app;
  // Turns the digits of a form field into an endpoint row or a refusal, so handlers need no check
  // of their own.
  const existingEndpoint = (id: string) => {
    const endpoint = directory.findEndpoint(Number(id));
    if (!endpoint) throw new Refusal(`There is no endpoint ${id}.`);
    return endpoint;
  };

  app.post(
    '/add_devices_data.php',
    { schema: addDevicesSchema, preHandler: app.requireChangePassword },
    async (request) => {
      const group = directory.findGroup(Number(request.body.groupid));
      if (!group) throw new Refusal(`There is no group ${request.body.groupid}.`);
      // A repeated id is taken once, at its first place: "5,9,5" gives 5 and 9.
      const ids = [...new Set(request.body.endpoints.split(','))];
      // Every endpoint is looked up before any is placed, so one unknown id refuses the whole
      // list.
      const endpoints = ids.map(existingEndpoint);
      const placed = endpoints.find((endpoint) => endpoint.groupId !== null);
      if (placed) throw new Refusal(`"${placed.friendlyName}" (${placed.id}) is already in a group.`);
      // Nothing is awaited between the checks above and this call, so no other request in this
      // process can place one of the endpoints in between.
      directory.transaction(() =>
        directory.placeEndpoints(
          group.id,
          endpoints.map((endpoint) => endpoint.id),
        ),
      );
      return succeeded(`${ids.length} ${ids.length === 1 ? 'device' : 'devices'} added to ${group.name}.`, {
        data: true,
      });
    },
  );

  app.post(
    '/update_ep_data.php',
    {
      schema: updateDeviceSchema,
      bodyLimit: pictureBodyLimit,
      preParsing: app.checkPasswordFirst,
      preHandler: app.requireChangePassword,
    },
    async (request) => {
      const body = request.body;
      // The row is not kept: this call only refuses an unknown endpoint before the work of
      // decoding pictures.
      existingEndpoint(body.endpointid);
      // An absent name stays undefined and leaves the stored one alone, while a name of spaces
      // trims to empty and is refused.
      const friendlyName = body.friendlyname?.trim();
      if (friendlyName === '') throw new Refusal('The name must not be empty.');
      const price = body.price === undefined ? undefined : priceText(body.price);
      // An empty picture field is treated like an absent one, so it keeps the present picture.
      const onPicture = body.onimage ? await decodePicture(body.onimage, '"on" picture') : undefined;
      const offPicture = body.offimage ? await decodePicture(body.offimage, '"off" picture') : undefined;
      const replaced = await changeWithPictures(directory, pictures, [onPicture, offPicture], (paths) => {
        // The paths come in the order the pictures were passed, with undefined where none was
        // sent, and `updateEndpoint` then skips that column.
        const [onImage, offImage] = paths;
        // Read again inside the transaction: the endpoint may have gone while the pictures were stored, and
        // the pictures replaced are the ones stored then, which a concurrent update may have set.
        const current = existingEndpoint(body.endpointid);
        directory.updateEndpoint(current.id, {
          friendlyName,
          price,
          description: body.description?.trim(),
          availableColors: body.availablecolors?.trim(),
          onImage,
          offImage,
        });
        // Names an old picture only where a new one took its place; with just a new "on" picture
        // the second entry is undefined.
        return [onImage && current.onImage, offImage && current.offImage];
      });
      await removeUnusedPictures(directory, pictures, replaced);
      return succeeded('Device updated.', { data: true });
    },
  );

  app.post(
    '/delete_ep_data.php',
    { schema: deleteDeviceSchema, preHandler: app.requireChangePassword },
    async (request) => {
      // The row is read before the delete because its picture paths are needed afterwards.
      const endpoint = existingEndpoint(request.body.endpointid);
      directory.transaction(() => directory.deleteEndpoint(endpoint.id));
      await removeUnusedPictures(directory, pictures, [endpoint.onImage, endpoint.offImage]);
      return succeeded('Device deleted.', { data: true });
    },
  );
}
