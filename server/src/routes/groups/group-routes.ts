/*
 * Adds, updates and deletes the groups of a directory tree through three POST routes. Add and
 * update check the request first, then decode the picture, then look the groups up again inside
 * the callback of `changeWithPictures`, so the change rests on the tree as it is then. Update and
 * delete clear unused pictures only after the directory has changed. A `Refusal` thrown at one
 * step keeps the later ones from running.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { defaultGroupPicture } from '../../demo/demo-pictures.js';
import { type DecodedPicture, decodePicture } from '../../pictures/picture-store.js';
import type { GroupChanges, GroupRow } from '../../repositories/directory-repository.js';
import { changeWithPictures, removeUnusedPictures } from '../../services/directory-pictures.js';
import { Refusal, succeeded } from '../../services/envelope.js';
import type { Static } from '../../services/typebox.js';
import { pictureBodyLimit } from '../form-schemas.js';
import { addGroupSchema, deleteGroupSchema, updateGroupSchema } from './group-schemas.js';

function groupName(text: string): string {
  const name = text.trim();
  if (name === '') throw new Refusal('The group name must not be empty.');
  return name;
}

/**
 * Missing and empty text both mean that no picture was sent, so neither reaches the decoder.
 */
function groupPicture(text: string | undefined): Promise<DecodedPicture | undefined> {
  return text ? decodePicture(text, 'group picture') : Promise.resolve(undefined);
}

export async function groupRoutes(instance: FastifyInstance) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const { directory, pictures } = app;
  const existingGroup = (id: string) => {
    // Ids arrive as text and are looked up as numbers: "007" finds group 7.
    const group = directory.findGroup(Number(id));
    if (!group) throw new Refusal(`There is no group ${id}.`);
    return group;
  };

  /** The group an update names and the changes it asks for, or the reason it is refused. */
  function groupUpdate(body: Static<typeof updateGroupSchema.body>): {
    group: GroupRow;
    changes: GroupChanges;
  } {
    const group = existingGroup(body.groupid);
    const name = body.groupname === undefined ? undefined : groupName(body.groupname);
    let parentId: number | undefined;
    // Naming the current parent is not a move: under parent 4, both "4" and "04" leave `parentId`
    // undefined. The top group's parent is null, which no number equals, so any parent named for
    // it is refused below.
    if (body.parentid && Number(body.parentid) !== group.parentId) {
      if (group.parentId === null) throw new Refusal('The top group of the home cannot be moved.');
      parentId = existingGroup(body.parentid).id;
      // The new parent comes first. If group 8 lies under group 3, moving 3 under 8 would make a
      // loop cut off from the top group.
      if (directory.isWithin(parentId, group.id)) {
        throw new Refusal('A group cannot be moved into itself or into one of its own groups.');
      }
    }
    return { group, changes: { name, parentId } };
  }

  app.post(
    '/add_group_data.php',
    {
      schema: addGroupSchema,
      bodyLimit: pictureBodyLimit,
      preParsing: app.checkPasswordFirst,
      preHandler: app.requireChangePassword,
    },
    async (request) => {
      const body = request.body;
      const name = groupName(body.groupname);
      // Called only for its refusal, so that an unknown parent is reported before the picture is
      // decoded.
      existingGroup(body.parentid);
      const picture = await groupPicture(body.groupimage);
      // Checked again inside the transaction: the parent may have gone while the picture was stored.
      const id = await changeWithPictures(directory, pictures, [picture], ([path]) =>
        directory.addGroup(existingGroup(body.parentid).id, name, path ?? `/images/${defaultGroupPicture}`),
      );
      return succeeded('Group added.', { data: true, groupid: String(id) });
    },
  );

  app.post(
    '/update_group_data.php',
    {
      schema: updateGroupSchema,
      bodyLimit: pictureBodyLimit,
      preParsing: app.checkPasswordFirst,
      preHandler: app.requireChangePassword,
    },
    async (request) => {
      const body = request.body;
      // The result is dropped; this call only refuses a bad request early, before the picture
      // work.
      groupUpdate(body);
      const picture = await groupPicture(body.groupimage);
      // Checked again inside the transaction: the tree may have changed while the picture was stored, and
      // the picture replaced is the one stored then, which a concurrent update may have set.
      const replaced = await changeWithPictures(directory, pictures, [picture], ([image]) => {
        const { group, changes } = groupUpdate(body);
        directory.updateGroup(group.id, { ...changes, image });
        return group.image;
      });
      // Without a new picture nothing was replaced, so there is nothing to clear.
      if (picture) await removeUnusedPictures(directory, pictures, [replaced]);
      return succeeded('Group updated.', { data: true });
    },
  );

  app.post(
    '/delete_groups_data.php',
    { schema: deleteGroupSchema, preHandler: app.requireChangePassword },
    async (request) => {
      const group = existingGroup(request.body.groupid);
      const homes = [...app.users.homeGroupIds()];
      // With a user's home at group 7 under group 3, deleting 3 is refused as well as deleting 7.
      if (group.parentId === null || homes.some((home) => directory.isWithin(home, group.id))) {
        throw new Refusal('This group is or holds the home of a user and cannot be deleted.');
      }
      // Nothing is awaited between the check above and this deletion, so no other request handled
      // by this process can come between them.
      const images = directory.transaction(() => directory.deleteGroup(group.id));
      await removeUnusedPictures(directory, pictures, images);
      return succeeded('Group deleted.', { data: true });
    },
  );
}
