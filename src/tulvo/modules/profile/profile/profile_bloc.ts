/** The profile page's controller; its state arrives with the profile page. */
export class ProfileBloc {}
