/*
 * Supplies the library template with constant data: the segment choices, placeholder entries and a
 * filler text. Only `segment` is writable, and no code in the class reacts when it changes.
 */
import { Component } from '@angular/core';

export type LibrarySegment = 'all' | 'forYou' | 'following' | 'news';

/** The library: a fixed layout; the segments choose nothing yet. */
@Component({
  selector: 'app-news',
  standalone: false,
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
})
export class NewsPage {
  readonly segments: readonly { value: LibrarySegment; label: string }[] = [
    { value: 'all', label: 'All' },
    { value: 'forYou', label: 'For You' },
    { value: 'following', label: 'Following' },
    { value: 'news', label: 'News' },
  ];
  segment: LibrarySegment = 'all';
  readonly hotTopics = [0, 1];
  readonly articles = [0, 1];
  readonly summary = 'Lorem ipsum dolor sit amet consectetur, adipisicing elit.';
}
