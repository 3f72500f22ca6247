/** The statistics page's controller; the page keeps no state, so it holds nothing. */
export class MappingBloc {}
