import { Pipe, PipeTransform } from '@angular/core';
import { TitleCasePipe } from '@angular/common';
import { textField } from '../../records/field-values';

const titleCase = new TitleCasePipe();

/**
 * A platform field shown as text: a field of another type (a number, a record)
 * shows as empty text instead of breaking the screen or showing "[object Object]".
 *
 *   {{ farm.FARM_COMMODITY_NAME | fieldText: 'title' }}   (first letter of every word in capitals)
 */
@Pipe({ name: 'fieldText', standalone: true })
export class FieldTextPipe implements PipeTransform {
  transform(value: unknown, style?: 'title'): string {
    const text = textField(value);
    return style === 'title' ? titleCase.transform(text) : text;
  }
}
