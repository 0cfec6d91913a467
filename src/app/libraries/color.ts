// The colour library the navigation library's elements are built on.
import 'color';
