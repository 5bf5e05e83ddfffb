import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataService } from './data.service';

/** Gives the record handed over under the route's `id` as the route's `payload`. */
@Injectable({ providedIn: 'root' })
export class DataResolver implements Resolve<unknown> {
  private readonly dataService = inject(DataService);

  resolve(route: ActivatedRouteSnapshot): unknown {
    const id = route.paramMap.get('id');
    return id === null ? undefined : this.dataService.getData(id);
  }
}
