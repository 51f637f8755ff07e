/** The mode of the group dialog: a new group under a parent, or changing or deleting one group. */
export enum PopupType {
  add = 'add',
  edit = 'edit',
}
