/** The backup offer's controller; it holds no state (the model holds the copy). */
export class BackupBloc {}
