#import <Foundation/Foundation.h>

#include <stdlib.h>
#include <string.h>

NSString *const NSInvalidArgumentException = @"NSInvalidArgumentException";

static void raiseInvalidArgument(const char *reason) {
  @throw [NSException exceptionWithName:NSInvalidArgumentException
                                 reason:[NSString stringWithUTF8String:reason]
                               userInfo:nil];
}

@implementation NSObject
+ (instancetype)alloc {
  return class_createInstance(self, 0);
}
+ (Class)class {
  return self;
}
- (instancetype)init {
  return self;
}
- (Class)class {
  return object_getClass(self);
}
- (BOOL)isKindOfClass:(Class)aClass {
  for (Class c = object_getClass(self); c != Nil; c = class_getSuperclass(c)) {
    if (c == aClass) return YES;
  }
  return NO;
}
- (BOOL)isEqual:(id)object {
  return self == object;
}
@end

@interface NSConstantString ()
- (instancetype)initWithText:(const char *)text;
@end

@implementation NSString
+ (instancetype)stringWithUTF8String:(const char *)text {
  if (text == NULL) raiseInvalidArgument("stringWithUTF8String: NULL");
  return [[NSConstantString alloc] initWithText:strdup(text)];
}
- (NSUInteger)length {
  return strlen(self.UTF8String);
}
- (const char *)UTF8String {
  return "";
}
- (NSString *)lowercaseString {
  char *lower = strdup(self.UTF8String);
  for (char *c = lower; *c; c++) {
    if (*c >= 'A' && *c <= 'Z') *c += 'a' - 'A';
  }
  return [NSString stringWithUTF8String:lower];
}
- (BOOL)isEqualToString:(NSString *)aString {
  return aString != nil && strcmp(self.UTF8String, aString.UTF8String) == 0;
}
- (BOOL)isEqual:(id)object {
  return [object isKindOfClass:[NSString class]] && [self isEqualToString:object];
}
@end

@implementation NSConstantString
- (instancetype)initWithText:(const char *)text {
  c_string = text;
  len = (unsigned int)strlen(text);
  return self;
}
- (const char *)UTF8String {
  return c_string;
}
@end

enum { BoolNumber, IntegerNumber, DoubleNumber };

@implementation NSNumber
static NSNumber *makeNumber(int kind, long long integer, double real) {
  NSNumber *number = [NSNumber alloc];
  number->kind = kind;
  number->integer = integer;
  number->real = real;
  return number;
}
+ (NSNumber *)numberWithBool:(BOOL)value {
  return makeNumber(BoolNumber, value ? 1 : 0, value ? 1 : 0);
}
+ (NSNumber *)numberWithInt:(int)value {
  return makeNumber(IntegerNumber, value, value);
}
+ (NSNumber *)numberWithLong:(long)value {
  return makeNumber(IntegerNumber, value, (double)value);
}
+ (NSNumber *)numberWithInteger:(NSInteger)value {
  return makeNumber(IntegerNumber, value, (double)value);
}
+ (NSNumber *)numberWithDouble:(double)value {
  return makeNumber(DoubleNumber, (long long)value, value);
}
- (const char *)objCType {
  return kind == BoolNumber ? "c" : kind == IntegerNumber ? "q" : "d";
}
- (BOOL)boolValue {
  return kind == DoubleNumber ? real != 0 : integer != 0;
}
- (long long)longLongValue {
  return integer;
}
- (double)doubleValue {
  return real;
}
- (BOOL)isEqual:(id)object {
  if (![object isKindOfClass:[NSNumber class]]) return NO;
  NSNumber *other = object;
  return kind == DoubleNumber || other->kind == DoubleNumber ? real == other->real : integer == other->integer;
}
@end

@implementation NSNull
+ (NSNull *)null {
  static NSNull *null;
  if (null == nil) null = [[NSNull alloc] init];
  return null;
}
@end

@implementation NSException
+ (NSException *)exceptionWithName:(NSString *)name reason:(NSString *)reason userInfo:(id)userInfo {
  NSException *exception = [[NSException alloc] init];
  exception->_name = name;
  exception->_reason = reason;
  return exception;
}
@synthesize name = _name, reason = _reason;
@end

@implementation NSArray
+ (instancetype)arrayWithObjects:(const id[])objects count:(NSUInteger)count {
  NSArray *array = [[self alloc] init];
  array->items = calloc(count + 1, sizeof(id));
  for (NSUInteger i = 0; i < count; i++) {
    if (objects[i] == nil) raiseInvalidArgument("attempt to insert nil object");
    array->items[i] = objects[i];
  }
  array->itemCount = count;
  return array;
}
- (NSUInteger)count {
  return itemCount;
}
- (id)objectAtIndex:(NSUInteger)index {
  if (index >= itemCount) raiseInvalidArgument("index beyond bounds");
  return items[index];
}
- (BOOL)containsObject:(id)anObject {
  for (NSUInteger i = 0; i < itemCount; i++) {
    if ([items[i] isEqual:anObject]) return YES;
  }
  return NO;
}
@end

@implementation NSDictionary
static NSUInteger indexOfKey(NSDictionary *dictionary, id key) {
  for (NSUInteger i = 0; i < dictionary->count; i++) {
    if ([dictionary->keys[i] isEqual:key]) return i;
  }
  return NSNotFound;
}
static void put(NSDictionary *dictionary, id key, id object) {
  if (key == nil) raiseInvalidArgument("key cannot be nil");
  if (object == nil) raiseInvalidArgument("attempt to insert nil object");
  NSUInteger at = indexOfKey(dictionary, key);
  if (at == NSNotFound) {
    at = dictionary->count++;
    dictionary->keys = realloc(dictionary->keys, dictionary->count * sizeof(id));
    dictionary->objects = realloc(dictionary->objects, dictionary->count * sizeof(id));
    dictionary->keys[at] = key;
  }
  dictionary->objects[at] = object;
}
+ (instancetype)dictionaryWithObjects:(const id[])objects forKeys:(const id[])keys count:(NSUInteger)count {
  NSDictionary *dictionary = [[self alloc] init];
  for (NSUInteger i = 0; i < count; i++) put(dictionary, keys[i], objects[i]);
  return dictionary;
}
static void putAll(NSDictionary *dictionary, NSDictionary *other) {
  for (NSUInteger i = 0; i < other->count; i++) put(dictionary, other->keys[i], other->objects[i]);
}
- (instancetype)initWithDictionary:(NSDictionary *)other {
  putAll(self, other);
  return self;
}
- (NSUInteger)count {
  return count;
}
- (NSArray *)allKeys {
  return [NSArray arrayWithObjects:keys count:count];
}
- (id)objectForKey:(id)aKey {
  NSUInteger at = indexOfKey(self, aKey);
  return at == NSNotFound ? nil : objects[at];
}
- (id)objectForKeyedSubscript:(id)aKey {
  return [self objectForKey:aKey];
}
@end

@implementation NSMutableDictionary
- (void)setObject:(id)anObject forKey:(id)aKey {
  put(self, aKey, anObject);
}
- (void)addEntriesFromDictionary:(NSDictionary *)other {
  putAll(self, other);
}
@end

@implementation NSURL
+ (instancetype)URLWithString:(NSString *)string {
  if (string == nil) return nil;
  NSURL *url = [[NSURL alloc] init];
  url->text = string;
  return url;
}
- (NSString *)scheme {
  const char *s = text.UTF8String;
  size_t n = 0;
  if (!((s[0] >= 'A' && s[0] <= 'Z') || (s[0] >= 'a' && s[0] <= 'z'))) return nil;
  while (s[n] != '\0' && s[n] != ':') {
    char c = s[n];
    BOOL allowed = (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') || c == '+' ||
                   c == '-' || c == '.';
    if (!allowed) return nil;
    n++;
  }
  if (s[n] != ':') return nil;
  return [NSString stringWithUTF8String:strndup(s, n)];
}
- (NSString *)absoluteString {
  return text;
}
- (BOOL)isEqual:(id)object {
  return [object isKindOfClass:[NSURL class]] && [text isEqualToString:((NSURL *)object)->text];
}
@end

@implementation NSURLRequest
+ (instancetype)requestWithURL:(NSURL *)URL {
  NSURLRequest *request = [[self alloc] init];
  request->_URL = URL;
  return request;
}
@synthesize URL = _URL, mainDocumentURL = _mainDocumentURL;
@end

@implementation NSMutableURLRequest
@dynamic mainDocumentURL;
- (void)setMainDocumentURL:(NSURL *)mainDocumentURL {
  _mainDocumentURL = mainDocumentURL;
}
@end

NSTimeInterval NSProcessInfoSystemUptime = 1000;

@implementation NSProcessInfo
+ (NSProcessInfo *)processInfo {
  static NSProcessInfo *info;
  if (info == nil) info = [[NSProcessInfo alloc] init];
  return info;
}
- (NSTimeInterval)systemUptime {
  return NSProcessInfoSystemUptime;
}
@end
