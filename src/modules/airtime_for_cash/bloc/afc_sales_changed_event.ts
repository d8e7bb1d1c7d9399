/** A sale was recorded or its proof attached (or may have been): the list asks for the sales again. */
export class AfcSalesChangedEvent {}
